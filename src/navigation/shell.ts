import { createMap } from "../map/map";
import { vorkana } from "../namespace";
import { createNotifications } from "../notifications";
import { settings } from "../settings";
import type { AppState, HazardReport, LatLon } from "../types";

/** Creates the app's modules in their start-up order and wires the screen. */
export function startApp(): void {
  vorkana();
  wireMapWithStandIns();
}

// ---- map wiring (temporary, map branch) -------------------------------------------------
// Until the report, form, start, analytics and routes modules exist, the map is created here
// with stand-ins for them. The real start-up replaces this block: it sets the map area's
// height, creates `map` after `start` with the real deps, and `init` runs from the `/` route.
// `vorkana().mapTest` lets the browser tests reach the widget and the stand-ins.
function wireMapWithStandIns(): void {
  const mapArea = document.getElementById("map");
  if (mapArea) mapArea.style.height = `${window.innerHeight - 125}px`;
  const notifications = createNotifications();
  const state: AppState = { initMap: false, currentLocation: { lat: 37.7749, lon: -122.4194 } };
  const address = document.getElementById("address") as HTMLInputElement | null;
  const test = {
    widget: undefined as unknown,
    report: undefined as HazardReport | undefined,
    rank: 0,
    events: [] as unknown[][],
    dropped: [] as Array<{ lat: number; lon: number }>,
    documents: [] as string[],
    state,
  };
  notifications.on("marker-dropped", (data) => test.dropped.push(data));
  const map = createMap({
    settings,
    state,
    notifications,
    getReport: () => test.report,
    hazardRank: () => ({ hazard_rank: test.rank, hazardLabel: "" }),
    analytics: {
      simpleClick: (id) => test.events.push(["simpleClick", id]),
      quake_list_opened: (button) =>
        test.events.push(["quake_list_opened", button.dataset.quakeType]),
      goToEarthquake_clicked: (...args) => test.events.push(["goToEarthquake_clicked", ...args]),
    },
    getAddress: () => address?.value ?? "",
    setLocationToAddressInput: (latlon: LatLon) => {
      if (address) address.value = `${latlon.lat},${latlon.lon}`;
    },
    startGoToEarthquake: () => {
      const [lat, lon] = (address?.value ?? "").split(",");
      map.setLatlon({ lat, lon });
      map.go();
    },
    openDocument: (href) => test.documents.push(href),
    onWidgetCreated: (widget) => {
      test.widget = widget;
    },
  });
  vorkana().mapTest = test;
}
// ---- end of map wiring --------------------------------------------------------------------
