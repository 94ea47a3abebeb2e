import { t } from "../i18n/text";
import type { LatLon } from "../types";
import { type Late, resolve } from "./late";

export interface GoToEarthquakeDeps {
  window: { scrollTo(x: number, y: number): void };
  map: Late<{
    /** The forecast on and the view at the quake. */
    focusQuake(lat: number, lon: number): void;
    closeQuakeDialogs(): void;
    openQuakePopup(lat: number, lon: number, lines: string[]): void;
  }>;
  form: { setLocationToAddressInput(latlon: LatLon): void };
  /** The start flow that requests the report for the position in the address bar. */
  start: Late<{ goToEarthquake(): void }>;
  /** Keeps the home the user had, for "Back to my home". */
  backToHome?: { remember(): void };
}

export type GoToEarthquake = (
  lat: number,
  lon: number,
  mag: number,
  ago: string,
  depth: number,
) => void;

/** A quake picked from a list: the map goes there, the report follows, the quake's popup opens. */
export function createGoToEarthquake(deps: GoToEarthquakeDeps): GoToEarthquake {
  return (lat, lon, mag, ago, depth) => {
    const map = resolve(deps.map);
    deps.backToHome?.remember();
    // The view moves before the start flow so that its U.S. switch reads the quake's place.
    map.focusQuake(lat, lon);
    deps.form.setLocationToAddressInput({ lat, lon });
    deps.window.scrollTo(0, 0);
    map.closeQuakeDialogs();
    resolve(deps.start).goToEarthquake();
    map.openQuakePopup(lat, lon, [
      t("map.quake.magnitude", { magnitude: String(mag) }),
      ago,
      t("map.quake.depth", { depth: depth.toFixed(1) }),
    ]);
  };
}
