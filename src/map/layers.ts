import L from "leaflet";
import { createFaultsLayer } from "./faults/faultsLayer";
import type { OutlineVariant } from "./outline/colours";
import { createOutlineBaseLayer } from "./outline/outlineLayer";

export interface TileSource {
  tileEndpoint: string;
  mapboxAccessToken: string;
}

const ATTRIBUTION =
  '© <a href="https://www.mapbox.com/about/maps/" target="_blank" rel="noopener">Mapbox</a> © <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a>';

/** Mapbox raster tiles (v4) of one tileset. */
export function mapboxTileUrl(source: TileSource, tilesetId: string): string {
  return `${source.tileEndpoint}/v4/${encodeURIComponent(tilesetId)}/{z}/{x}/{y}.png?access_token=${encodeURIComponent(source.mapboxAccessToken)}`;
}

/**
 * One base map. Without a token no tiles are requested: the base map is drawn from the
 * embedded country and state outlines instead, so the map is never blank.
 */
export function createBaseLayer(source: TileSource, name: string, tilesetId: string): L.Layer {
  if (!source.mapboxAccessToken) return createOutlineBaseLayer(L, name as OutlineVariant);
  return L.tileLayer(mapboxTileUrl(source, tilesetId), { attribution: ATTRIBUTION });
}

/** One tiled overlay; empty without a token. */
export function createTileOverlay(source: TileSource, tilesetId: string, opacity = 1): L.Layer {
  if (!source.mapboxAccessToken) return L.layerGroup();
  return L.tileLayer(mapboxTileUrl(source, tilesetId), { opacity });
}

/** The Faults overlay: the tiled fault map, or without a token the embedded fault traces. */
export function createFaultsOverlay(source: TileSource, tilesetId: string): L.Layer {
  if (!source.mapboxAccessToken) return createFaultsLayer(L);
  return createTileOverlay(source, tilesetId);
}
