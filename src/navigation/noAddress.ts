import type { Notifications } from "../notifications";
import type { CoverageCheck } from "../report/hazardClient";
import type { LatLon } from "../types";
import { type Late, resolve } from "./late";

export interface NoAddressDeps {
  isOutsideCoverage: CoverageCheck;
  page: { alertNoAddress(): void; hideDataContainer(): void };
  form: { clearAddress(): void };
  map: Late<{ setLatlon(latlon: LatLon): void; go(callback: () => void): void }>;
  notifications: Pick<Notifications, "raise">;
}

/**
 * A position where the reverse lookup finds no place. Abroad or at sea the status line says what
 * the reports cover and the map shows the position (its quakes go on); inside the coverage the Alert asks for another
 * address. When the hazard service cannot tell, the Alert is shown.
 */
export function createNoAddressRule(deps: NoAddressDeps) {
  return {
    alertNoAddress(latlon: LatLon): void {
      const place = { lat: Number(latlon.lat), lon: Number(latlon.lon) };
      void deps.isOutsideCoverage(place).then((outside) => {
        if (!outside) {
          deps.page.alertNoAddress();
          return;
        }
        deps.page.hideDataContainer();
        deps.form.clearAddress();
        resolve(deps.map).setLatlon(place);
        resolve(deps.map).go(() => {});
        deps.notifications.raise("place-outside-coverage");
      });
    },
  };
}
