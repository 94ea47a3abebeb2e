import type * as Leaflet from "leaflet";
import { inOwnPane } from "./panes";

/** Above the fault traces (350), under the quake canvas in the overlay pane (400). */
const paneName = "vorkanaFaultHighlight";
const paneZIndex = 360;
const HIGHLIGHT = "#ff8f00";

export interface FaultHighlight {
  /** Draws these traces ([lat, lon] points) and fits the map to them with the home in view. */
  show(traces: ReadonlyArray<ReadonlyArray<[number, number]>>, home: [number, number]): void;
  /** Takes the highlighted traces off the map. */
  clear(): void;
}

/** The named faults of the hazard explanation, drawn on their own overlay. */
export function createFaultHighlight(L: typeof Leaflet, map: Leaflet.Map): FaultHighlight {
  let group: Leaflet.LayerGroup | undefined;

  function clear() {
    group?.remove();
    group = undefined;
  }

  return {
    clear,
    show(traces, home) {
      clear();
      const renderer = L.svg({ pane: paneName, padding: 0.5 });
      const common = { pane: paneName, renderer, interactive: false } as const;
      const lines = traces.map((trace) => trace.map(([lat, lon]) => L.latLng(lat, lon)));
      group = L.layerGroup([
        L.polyline(lines, { ...common, color: "#fff", weight: 9, opacity: 0.9 }),
        L.polyline(lines, { ...common, color: HIGHLIGHT, weight: 5 }),
      ]);
      inOwnPane(group, paneName, paneZIndex);
      group.addTo(map);
      const bounds = L.latLngBounds([home, home]);
      for (const line of lines) for (const point of line) bounds.extend(point);
      map.fitBounds(bounds, { padding: [24, 24], maxZoom: 12, animate: false });
    },
  };
}
