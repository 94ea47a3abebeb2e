import L from "leaflet";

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
 * One base map. Without a token no tiles are requested: the layer stays empty (an embedded
 * outline base map replaces this case later), and the switcher still offers it.
 */
export function createBaseLayer(source: TileSource, _name: string, tilesetId: string): L.Layer {
  if (!source.mapboxAccessToken) return L.layerGroup();
  return L.tileLayer(mapboxTileUrl(source, tilesetId), { attribution: ATTRIBUTION });
}

/** One tiled overlay; empty without a token. */
export function createTileOverlay(source: TileSource, tilesetId: string, opacity = 1): L.Layer {
  if (!source.mapboxAccessToken) return L.layerGroup();
  return L.tileLayer(mapboxTileUrl(source, tilesetId), { opacity });
}
