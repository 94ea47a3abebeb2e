import L from "leaflet";

/** A generation's markers and the canvas they are drawn on. */
export interface Generation {
  layer: L.FeatureGroup;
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
  /** The generation that answers arriving now add their markers to. */
  current(): Generation;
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
  let older: Generation = { layer: L.featureGroup(), renderer: renderers[0] };
  let current: Generation = { layer: L.featureGroup(), renderer: renderers[1] };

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
      current = { layer: L.featureGroup(), renderer: freed };
      raise();
    },
    putCurrentInGroup() {
      group.addLayer(current.layer);
    },
    current: () => current,
  };
}
