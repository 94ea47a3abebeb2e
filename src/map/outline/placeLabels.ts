import type * as Leaflet from "leaflet";
import { requestJson } from "../../platform/requestJson";
import { inOwnPane } from "../panes";
import { chooseLabels, decodePlaces, labelBox, type Place, type PlaceColumns } from "./places";

export const placesAttribution = "Places: GeoNames";

/** Above the outline shapes, under the tile overlays, markers and popups. */
const paneName = "vorkanaPlaceLabels";
const paneZIndex = 160;

/** Fetches the place columns from the app's own origin (not bundled into the script). */
export async function loadPlaces(base = import.meta.env.BASE_URL): Promise<Place[]> {
  return decodePlaces(
    (await requestJson(fetch, `${base}assets/geo/us-places.json`)) as PlaceColumns,
  );
}

/**
 * Names of U.S. towns and cities on the offline base map, so that a city-sized view is not a
 * blank land colour. The labels are chosen again after every move, for the view and its zoom;
 * the places are loaded the first time the layer is shown.
 */
export function createPlaceLabels(
  L: typeof Leaflet,
  options: { dark: boolean; load?: () => Promise<Place[]> },
): Leaflet.LayerGroup {
  const group = L.layerGroup([], { attribution: placesAttribution });
  let map: Leaflet.Map | undefined;
  let places: Place[] | undefined;
  let loading = false;
  const className = options.dark ? "place-label place-label-dark" : "place-label";

  function redraw() {
    group.clearLayers();
    const view = map;
    if (!view || !places) return;
    const size = view.getSize();
    const origin = view.getPixelBounds().min ?? L.point(0, 0);
    const zoom = view.getZoom();
    const chosen = chooseLabels(places, {
      zoom,
      width: size.x,
      height: size.y,
      project: (place) => view.project([place.lat, place.lon], zoom).subtract(origin),
    });
    for (const place of chosen) {
      const text = document.createElement("span");
      text.textContent = place.name;
      const { width, height } = labelBox(place.name);
      group.addLayer(
        L.marker([place.lat, place.lon], {
          pane: paneName,
          interactive: false,
          keyboard: false,
          icon: L.divIcon({ className, html: text, iconSize: [width, height] }),
        }),
      );
    }
  }

  inOwnPane(group, paneName, paneZIndex, (target) => {
    map = target;
  });
  group.on("add", () => {
    map?.on("moveend", redraw);
    redraw();
    if (loading) return;
    loading = true;
    (options.load ?? loadPlaces)().then(
      (loaded) => {
        places = loaded;
        redraw();
      },
      () => {
        // Without the file the map simply has no place names.
      },
    );
  });
  group.on("remove", () => {
    map?.off("moveend", redraw);
    map = undefined;
  });
  return group;
}
