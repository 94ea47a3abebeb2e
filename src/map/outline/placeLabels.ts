import type * as Leaflet from "leaflet";
import { t } from "../../i18n/text";
import { fetchGeoFile, loadOnFirstAdd } from "../loadOnFirstAdd";
import { inOwnPane } from "../panes";
import {
  cellsInView,
  chooseLabels,
  decodePlaceIndex,
  decodePlaces,
  labelBox,
  mergeLargestFirst,
  minPopulation,
  type Place,
  type PlaceColumns,
  type PlaceIndex,
  type ViewBox,
} from "./places";

/** Above the outline shapes, under the tile overlays, markers and popups. */
const paneName = "vorkanaPlaceLabels";
const paneZIndex = 160;

/**
 * The parts of the map that its controls (zoom buttons, scale, credits, legend) and the given
 * elements cover, in the map's pixels; a hidden element covers nothing.
 */
function coveredParts(container: HTMLElement, covers: readonly Element[]): ViewBox[] {
  const frame = container.getBoundingClientRect();
  const parts: ViewBox[] = [];
  for (const cover of [...container.querySelectorAll(".leaflet-control"), ...covers]) {
    const { left, right, top, bottom, width, height } = cover.getBoundingClientRect();
    if (width === 0 || height === 0) continue;
    parts.push({
      left: left - frame.left,
      right: right - frame.left,
      top: top - frame.top,
      bottom: bottom - frame.top,
    });
  }
  return parts;
}

/** Reads one place file (a path under the geo folder, such as "places/top.json"). */
export type PlaceFileLoader = (name: string) => Promise<unknown>;

/**
 * Names of U.S. towns and cities on the offline base map, so that a city-sized view is not a
 * blank land colour. The labels are chosen again after every move, for the view and its zoom.
 * The largest places are loaded the first time the layer is shown, the smaller ones by cell
 * once a view close enough to label them lies over the cell.
 */
export function createPlaceLabels(
  L: typeof Leaflet,
  options: {
    document: Document;
    dark: boolean;
    loadFile?: PlaceFileLoader;
    /** Elements outside the map that are drawn over it; labels keep out from under them. */
    covers?: () => readonly Element[];
  },
): Leaflet.LayerGroup {
  const loadFile = options.loadFile ?? fetchGeoFile;
  const group = L.layerGroup([], { attribution: t("map.credits.places") });
  let map: Leaflet.Map | undefined;
  let index: PlaceIndex | undefined;
  let places: Place[] = [];
  const requested = new Set<string>();
  const className = options.dark ? "place-label place-label-dark" : "place-label";

  function loadCells(view: Leaflet.Map) {
    if (!index || minPopulation(view.getZoom()) >= index.topPopulation) return;
    const bounds = view.getBounds();
    const area = {
      south: bounds.getSouth(),
      west: bounds.getWest(),
      north: bounds.getNorth(),
      east: bounds.getEast(),
    };
    for (const cell of cellsInView(area, index)) {
      if (requested.has(cell)) continue;
      requested.add(cell);
      loadFile(`places/${cell}.json`).then(
        (file) => {
          places = mergeLargestFirst(places, decodePlaces(file as PlaceColumns));
          redraw();
        },
        () => undefined,
      );
    }
  }

  // The labels on the map by place: a redraw adds and removes only what changed.
  const shown = new Map<Place, Leaflet.Marker>();

  function label(place: Place): Leaflet.Marker {
    const text = options.document.createElement("span");
    text.textContent = place.name;
    const { width, height } = labelBox(place.name);
    return L.marker([place.lat, place.lon], {
      pane: paneName,
      interactive: false,
      keyboard: false,
      icon: L.divIcon({ className, html: text, iconSize: [width, height] }),
    });
  }

  function redraw() {
    const view = map;
    if (!view) return;
    loadCells(view);
    const size = view.getSize();
    const origin = view.getPixelBounds().min ?? L.point(0, 0);
    const zoom = view.getZoom();
    const chosen = new Set(
      chooseLabels(places, {
        zoom,
        width: size.x,
        height: size.y,
        covered: coveredParts(view.getContainer(), options.covers?.() ?? []),
        project: (place) => view.project([place.lat, place.lon], zoom).subtract(origin),
      }),
    );
    for (const [place, marker] of shown) {
      if (chosen.has(place)) continue;
      group.removeLayer(marker);
      shown.delete(place);
    }
    for (const place of chosen) {
      if (shown.has(place)) continue;
      const marker = label(place);
      shown.set(place, marker);
      group.addLayer(marker);
    }
  }

  inOwnPane(group, paneName, paneZIndex, (target) => {
    map = target;
  });
  group.on("add", () => {
    map?.on("moveend", redraw);
    redraw();
  });
  // Without the files the map simply has no place names.
  loadOnFirstAdd(
    group,
    () => loadFile("places/top.json"),
    (file) => {
      index = decodePlaceIndex(file);
      places = mergeLargestFirst(index.places, places);
      redraw();
    },
  );
  group.on("remove", () => {
    map?.off("moveend", redraw);
    map = undefined;
  });
  return group;
}
