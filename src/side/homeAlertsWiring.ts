import { pageLanguage } from "../i18n/text";
import type { Notifications } from "../notifications";
import { createPushPlatform, withPageLanguage } from "../platform/push";
import type { KeyValueStore } from "../platform/storage";
import { alertPopupLines, homeOfAlert, readAlertLink } from "./alertLink";
import { createHomeAlerts, HOME_ALERTS_KEY, withAlertRemoval } from "./homeAlerts";
import { createHomeAlertsView } from "./homeAlertsView";
import type { SavedHome } from "./homeRecords";
import type { SavedHomes } from "./savedHomes";

export interface HomeAlertsWiringDeps {
  document: Document;
  window: Window;
  store: KeyValueStore;
  homes: SavedHomes;
  endpoint: string;
  note(text: string): void;
  openHome(home: SavedHome): void;
  map: () => { openQuakePopup(lat: number, lon: number, lines: string[]): void };
  /** The map widget, to frame the home and the quake together. */
  view?: () =>
    | { fitBounds(bounds: [number, number][], options: Record<string, unknown>): unknown }
    | undefined;
  notifications: Pick<Notifications, "on">;
}

/**
 * Quake alerts in the app: the saved homes' alert controls, removal and clearing that end
 * alerts too, and the start flow of an address opened from a tapped alert.
 */
export function wireHomeAlerts(deps: HomeAlertsWiringDeps) {
  const win = deps.window;
  const alerts = createHomeAlerts({
    store: deps.store,
    homes: deps.homes,
    push: withPageLanguage(
      createPushPlatform(win as unknown as Parameters<typeof createPushPlatform>[0]),
      pageLanguage,
    ),
    fetch: (input, init) => win.fetch(input, init),
    endpoint: deps.endpoint,
    language: pageLanguage,
  });
  // After a language switch, the alerts' notifications follow the page's new language.
  void alerts.refreshLanguage();
  const link = readAlertLink(win.location.search);

  /** Opens the alert's home and, once its report is drawn, the quake's popup. */
  async function openAlert(fallback: () => void): Promise<void> {
    if (!link) return fallback();
    win.history.replaceState(null, "", win.location.pathname);
    let home: SavedHome | undefined;
    try {
      const stored = await deps.store.read(HOME_ALERTS_KEY);
      home = homeOfAlert(link, stored, (await deps.homes.list()).entries);
    } catch {
      home = undefined;
    }
    // Shown once the report is drawn, and again over the map's first gauge popup, which opens a
    // few seconds after the start and would close it.
    let drawn = false;
    let gauged = false;
    const show = () => {
      const place = home ?? link;
      deps.view?.()?.fitBounds(
        [
          [place.lat, place.lon],
          [link.lat, link.lon],
        ],
        { padding: [48, 48], maxZoom: 11, animate: false },
      );
      deps.map().openQuakePopup(link.lat, link.lon, alertPopupLines(link, home));
    };
    deps.notifications.on("report-drawn", () => {
      if (drawn) return;
      drawn = true;
      show();
    });
    deps.notifications.on("gauge-requested", () => {
      if (!drawn || gauged) return;
      gauged = true;
      show();
    });
    if (home) deps.openHome(home);
    else fallback();
  }

  return {
    homes: withAlertRemoval(deps.homes, alerts),
    view: createHomeAlertsView({ document: deps.document, alerts, note: deps.note }),
    /** Clearing the device's saved data stops its alerts first. */
    clearing: (clear: () => Promise<void>) => async () => {
      if ((await alerts.list().catch(() => [])).length > 0) await alerts.stopAll();
      await clear();
    },
    /** The router's flows, the page load replaced by the alert's when the address holds one. */
    startFlows<T extends { withPageLoad(): void }>(flows: T): T {
      if (!link) return flows;
      let opened = false;
      return {
        ...flows,
        withPageLoad: () => {
          if (opened) return flows.withPageLoad();
          opened = true;
          void openAlert(() => flows.withPageLoad());
        },
      };
    },
  };
}
