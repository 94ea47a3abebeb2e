import L from "leaflet";
import type { Settings } from "../settings";
import { createFaultsLayer } from "./faults/faultsLayer";
import type { OutlineVariant } from "./outline/colours";
import { createOutlineBaseLayer, type OutlineOptions } from "./outline/outlineLayer";
import { FORECAST, US_ONLY_OVERLAYS } from "./overlayRules";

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
export function createBaseLayer(
  source: TileSource,
  name: string,
  tilesetId: string,
  outline: Pick<OutlineOptions, "document" | "covers">,
): L.Layer {
  if (!source.mapboxAccessToken) return createOutlineBaseLayer(L, name as OutlineVariant, outline);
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

/** Base maps and overlays that only the map service's tiles draw (the forecast has a model-drawn stand-in). */
export const TILE_ONLY_LAYERS = ["Terrain", "Satellite", ...US_ONLY_OVERLAYS] as const;

/** The overlays drawn only from map service tiles, in their list order. */
export function tileOverlays(
  source: TileSource,
  tilesets: Settings["tilesets"],
): Array<{ name: string; layer: L.Layer }> {
  return [
    {
      name: "California Fault Zones",
      layer: createTileOverlay(source, tilesets.californiaFaultZones),
    },
    { name: "Liquefaction", layer: createTileOverlay(source, tilesets.liquefaction) },
    { name: "Landslide", layer: createTileOverlay(source, tilesets.landslide) },
    { name: "Flood", layer: createTileOverlay(source, tilesets.flood) },
    { name: "Tsunami", layer: createTileOverlay(source, tilesets.tsunami) },
    { name: FORECAST, layer: createTileOverlay(source, tilesets.forecast, 0.5) },
  ];
}
