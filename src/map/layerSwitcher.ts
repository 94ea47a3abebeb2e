import L from "leaflet";
import { t } from "../i18n/text";
import { layerLabel } from "./layerNames";

export interface NamedLayer {
  name: string;
  layer: L.Layer;
}

export interface OverlayEvent {
  name: string;
  layer: L.Layer;
}

export interface LayerSwitcher {
  control: L.Control;
  /** Whether the list has an entry of that name. */
  has(name: string): boolean;
  isTicked(name: string): boolean;
  /** Ticks or unticks an overlay exactly as the user's tick box does. */
  setTicked(name: string, on: boolean): void;
  /** Hides or shows overlay entries; a hidden entry keeps its tick and its layer. */
  setEntriesHidden(names: readonly string[], hidden: boolean): void;
  /** Writes a note under an overlay's entry (why it is not shown); none when undefined. */
  setEntryNote(name: string, text: string | undefined): void;
  /** Runs on every overlay switched on or off while the switcher is on the map. */
  onOverlayChange(handler: (on: boolean, event: OverlayEvent) => void): void;
}

/**
 * The layer switcher: base maps as radio buttons, overlays as tick boxes, drawn with Leaflet's
 * own switcher styles. Unlike Leaflet's control it keeps its entries (it never rebuilds them),
 * so entries can be hidden and shown by name (the English name: `layerLabel` gives the shown
 * one). With one base map the list shows only the overlays; a note, when given, ends the list.
 */
export function createLayerSwitcher(
  map: L.Map,
  baseLayers: readonly NamedLayer[],
  overlays: readonly NamedLayer[],
  note?: string,
): LayerSwitcher {
  const container = L.DomUtil.create("div", "leaflet-control-layers leaflet-control");
  container.setAttribute("aria-haspopup", "true");
  L.DomEvent.disableClickPropagation(container);
  L.DomEvent.disableScrollPropagation(container);
  const toggle = L.DomUtil.create("a", "leaflet-control-layers-toggle", container);
  toggle.href = "#";
  toggle.title = t("map.layers.toggle");
  toggle.setAttribute("role", "button");
  const list = L.DomUtil.create("section", "leaflet-control-layers-list", container);
  const baseList = L.DomUtil.create("div", "leaflet-control-layers-base", list);
  const separator = L.DomUtil.create("div", "leaflet-control-layers-separator", list);
  if (baseLayers.length < 2) {
    baseList.hidden = true;
    separator.hidden = true;
  }
  const overlayList = L.DomUtil.create("div", "leaflet-control-layers-overlays", list);
  if (note) {
    const text = L.DomUtil.create("p", "leaflet-control-layers-note", list);
    text.textContent = note;
  }

  toggle.setAttribute("aria-expanded", "false");
  const expand = () => {
    container.classList.add("leaflet-control-layers-expanded");
    toggle.setAttribute("aria-expanded", "true");
  };
  const collapse = () => {
    container.classList.remove("leaflet-control-layers-expanded");
    toggle.setAttribute("aria-expanded", "false");
  };
  container.addEventListener("keydown", (event) => {
    if (event.key !== "Escape" || !container.classList.contains("leaflet-control-layers-expanded"))
      return;
    event.stopPropagation();
    collapse();
    toggle.focus();
  });
  L.DomEvent.on(toggle, "click", (event) => {
    L.DomEvent.preventDefault(event);
    expand();
    // The toggle hides while the list is open: the focus goes on into the list.
    list.querySelector<HTMLInputElement>("div:not([hidden]) > label input")?.focus();
  });
  container.addEventListener("mouseenter", expand);
  container.addEventListener("mouseleave", collapse);
  map.on("click", collapse);

  const handlers: Array<(on: boolean, event: OverlayEvent) => void> = [];
  const inputs = new Map<string, HTMLInputElement>();
  const labels = new Map<string, HTMLLabelElement>();
  const overlayByName = new Map(overlays.map((entry) => [entry.name, entry.layer]));

  // The rows are made in the document the control's own elements belong to.
  const doc = container.ownerDocument;
  const entry = (item: NamedLayer, type: "radio" | "checkbox", parent: HTMLElement) => {
    const label = doc.createElement("label");
    label.dataset.entry = item.name;
    const input = doc.createElement("input");
    input.type = type;
    input.className = "leaflet-control-layers-selector";
    if (type === "radio") input.name = "leaflet-base-layers";
    input.checked = map.hasLayer(item.layer);
    const text = doc.createElement("span");
    text.textContent = ` ${layerLabel(item.name)}`;
    const row = doc.createElement("span");
    row.append(input, text);
    label.append(row);
    parent.append(label);
    inputs.set(item.name, input);
    labels.set(item.name, label);
    return input;
  };

  for (const item of baseLayers) {
    const input = entry(item, "radio", baseList);
    input.addEventListener("change", () => {
      for (const other of baseLayers) {
        if (other !== item && map.hasLayer(other.layer)) map.removeLayer(other.layer);
      }
      if (!map.hasLayer(item.layer)) map.addLayer(item.layer);
      map.fire("baselayerchange", { layer: item.layer, name: item.name });
    });
    item.layer.on("add remove", () => {
      input.checked = map.hasLayer(item.layer);
    });
  }

  for (const item of overlays) {
    const input = entry(item, "checkbox", overlayList);
    input.addEventListener("change", () => {
      if (input.checked) map.addLayer(item.layer);
      else map.removeLayer(item.layer);
    });
    // A note on why the layer could not be shown stands until it is ticked again.
    item.layer.on("add", () => labels.get(item.name)?.querySelector(".layer-entry-note")?.remove());
    item.layer.on("add remove", (event) => {
      const on = event.type === "add";
      input.checked = on;
      for (const handler of handlers) handler(on, { name: item.name, layer: item.layer });
    });
  }

  const control = new L.Control({ position: "topright" });
  control.onAdd = () => container;

  return {
    control,
    has: (name) => inputs.has(name),
    isTicked: (name) => inputs.get(name)?.checked ?? false,
    setTicked(name, on) {
      const layer = overlayByName.get(name);
      if (!layer || map.hasLayer(layer) === on) return;
      if (on) map.addLayer(layer);
      else map.removeLayer(layer);
    },
    setEntriesHidden(names, hidden) {
      for (const name of names) labels.get(name)?.classList.toggle("hidden", hidden);
    },
    setEntryNote(name, text) {
      const label = labels.get(name);
      if (!label) return;
      let note = label.querySelector<HTMLElement>(".layer-entry-note");
      if (text === undefined) {
        note?.remove();
        return;
      }
      note ??= label.appendChild(doc.createElement("span"));
      note.className = "layer-entry-note";
      note.textContent = text;
    },
    onOverlayChange(handler) {
      handlers.push(handler);
    },
  };
}
