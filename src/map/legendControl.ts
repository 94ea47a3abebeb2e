import L from "leaflet";

export interface LegendPanel {
  /** Counts the content's entry up by one. */
  addEntry(content: HTMLElement): void;
  /** Counts it down by one; nothing at 0. */
  removeEntry(content: HTMLElement): void;
  isOnMap(): boolean;
  putOn(map: L.Map): void;
  takeOff(): void;
  /** Shown entries, in the order they were first added (for tests and diagnostics). */
  shownCount(): number;
}

interface Entry {
  count: number;
  content: HTMLElement;
}

/**
 * The legend panel: a box at the bottom left of the map. An entry is known by its content, so
 * adding the same content again counts it up; counts survive while the panel is off the map,
 * and the panel hides itself while no entry has a count above 0.
 */
export function createLegendPanel(position: L.ControlPosition = "bottomleft"): LegendPanel {
  const entries = new Map<string, Entry>();
  const box = L.DomUtil.create("div", "leaflet-control legend-panel hidden");
  L.DomEvent.disableClickPropagation(box);
  L.DomEvent.disableScrollPropagation(box);
  const control = new L.Control({ position });
  control.onAdd = () => box;
  let onMap = false;

  const draw = () => {
    const shown = [...entries.values()].filter((entry) => entry.count > 0);
    box.replaceChildren(
      ...shown.map((entry) => {
        const item = box.ownerDocument.createElement("div");
        item.className = "legend-panel-entry";
        for (const node of entry.content.childNodes) item.append(node.cloneNode(true));
        return item;
      }),
    );
    box.classList.toggle("hidden", shown.length === 0);
  };

  return {
    addEntry(content) {
      const id = content.innerHTML;
      const entry = entries.get(id) ?? { count: 0, content };
      entry.count += 1;
      entries.set(id, entry);
      draw();
    },
    removeEntry(content) {
      const entry = entries.get(content.innerHTML);
      if (!entry || entry.count <= 0) return;
      entry.count -= 1;
      draw();
    },
    isOnMap: () => onMap,
    putOn(map) {
      if (onMap) return;
      control.addTo(map);
      onMap = true;
    },
    takeOff() {
      if (!onMap) return;
      control.remove();
      onMap = false;
    },
    shownCount: () => [...entries.values()].filter((entry) => entry.count > 0).length,
  };
}
