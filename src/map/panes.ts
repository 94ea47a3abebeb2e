import type * as Leaflet from "leaflet";

/**
 * Gives a layer a map pane of its own, made the first time the layer reaches a map (a pane must
 * exist before the layer's drawings are added). The pane lets clicks through to the map.
 */
export function inOwnPane<T extends Leaflet.Layer>(
  layer: T,
  name: string,
  zIndex: number,
  onMap?: (map: Leaflet.Map) => void,
): T {
  layer.beforeAdd = (map) => {
    if (!map.getPane(name)) {
      const pane = map.createPane(name);
      pane.style.zIndex = String(zIndex);
      pane.style.pointerEvents = "none";
    }
    onMap?.(map);
    return layer;
  };
  return layer;
}
