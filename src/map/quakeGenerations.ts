import L from "leaflet";

/** A generation's markers and the canvas they are drawn on. */
interface Generation {
  layer: L.LayerGroup;
  renderer: L.Canvas;
}

export interface QuakeGenerations {
  /**
   * The "Earthquakes" overlay: a group holding the older and the current generation. Its
   * markers' events reach it (`propagatedFrom` is the marker), so one listener serves them all.
   */
  group: L.FeatureGroup;
  /** Puts the older (empty) generation into the group. */
  putOlderInGroup(): void;
  /** The older generation out, the current one older, a new empty one current (not yet in the group). */
  swap(): void;
  putCurrentInGroup(): void;
  /** The canvas of the generation that answers arriving now add their markers to. */
  currentRenderer(): L.Canvas;
  /** Adds a marker drawn on `currentRenderer()` to the current generation. */
  add(marker: L.CircleMarker): void;
}

const PANES = ["vorkanaQuakesA", "vorkanaQuakesB"] as const;
const OLDER_Z = 400;
const CURRENT_Z = 401;

/**
 * The two quake marker generations, each drawn on a canvas of its own: adding an answer's
 * markers redraws only the current generation's canvas, so keeping the older one in view costs
 * no drawing. The two canvases take turns, in two panes whose order puts the current one on top.
 */
export function createQuakeGenerations(): QuakeGenerations {
  const group = L.featureGroup();
  const renderers = PANES.map((pane) => L.canvas({ padding: 0.5, pane }));
  let map: L.Map | undefined;
  // Plain layer groups, each marker's events sent to the overlay directly: a feature group in
  // between costs a membership check and an event for every marker added.
  let older: Generation = { layer: L.layerGroup(), renderer: renderers[0] };
  let current: Generation = { layer: L.layerGroup(), renderer: renderers[1] };

  const raise = () => {
    if (!map) return;
    for (const [index, name] of PANES.entries()) {
      const pane = map.getPane(name);
      if (pane)
        pane.style.zIndex = String(renderers[index] === current.renderer ? CURRENT_Z : OLDER_Z);
    }
  };

  group.beforeAdd = (target) => {
    map = target;
    for (const name of PANES) if (!target.getPane(name)) target.createPane(name);
    raise();
    return group;
  };

  return {
    group,
    putOlderInGroup() {
      group.addLayer(older.layer);
    },
    swap() {
      group.removeLayer(older.layer);
      const freed = older.renderer;
      older = current;
      group.addLayer(older.layer);
      current = { layer: L.layerGroup(), renderer: freed };
      raise();
    },
    putCurrentInGroup() {
      group.addLayer(current.layer);
    },
    currentRenderer: () => current.renderer,
    add(marker) {
      current.layer.addLayer(marker.addEventParent(group));
    },
  };
}
