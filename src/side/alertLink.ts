import { t } from "../i18n/text";
import { quakeShakingText } from "../report/shakingWords";
import { dateText } from "./dateTexts";
import { readAlerts } from "./homeAlerts";
import type { SavedHome } from "./homeRecords";

/**
 * What a tapped alert opens: the query the service worker puts on the app's address
 * (public/alert-worker.js writes it), the home by its alert id and the quake.
 */
export interface AlertLink {
  alertId: string;
  eventId: string;
  lat: number;
  lon: number;
  magnitude: number;
  depthKm: number;
  time: number;
  distanceKm: number;
  pga: number;
}

const number = (text: string | null, low: number, high: number): number | undefined => {
  if (text === null || text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value >= low && value <= high ? value : undefined;
};

/** The alert of an address query, or undefined when it names none or any value is off. */
export function readAlertLink(search: string): AlertLink | undefined {
  const query = new URLSearchParams(search);
  const alertId = query.get("alert") ?? "";
  const eventId = query.get("quake") ?? "";
  if (!/^[A-Za-z0-9_-]{16,64}$/.test(alertId) || !/^[A-Za-z0-9._-]{1,64}$/.test(eventId)) {
    return undefined;
  }
  const values = {
    lat: number(query.get("lat"), -90, 90),
    lon: number(query.get("lon"), -180, 180),
    magnitude: number(query.get("mag"), -2, 10),
    depthKm: number(query.get("depth"), -10, 800),
    time: number(query.get("time"), 0, 8.64e15),
    distanceKm: number(query.get("km"), 0, 20_000),
    pga: number(query.get("pga"), 0, 10),
  };
  if (Object.values(values).some((value) => value === undefined)) return undefined;
  return { alertId, eventId, ...(values as Omit<AlertLink, "alertId" | "eventId">) };
}

/** The saved home an alert was sent for, through the alert ids kept on this device. */
export function homeOfAlert(
  link: AlertLink,
  storedAlerts: unknown,
  homes: readonly SavedHome[],
): SavedHome | undefined {
  const alert = readAlerts(storedAlerts).find((a) => a.alertId === link.alertId);
  return alert && homes.find((home) => home.id === alert.homeId);
}

/** The quake's popup: what it did at the home. */
export function alertPopupLines(link: AlertLink, home: SavedHome | undefined): string[] {
  const where = {
    magnitude: link.magnitude.toFixed(1),
    near: link.distanceKm < 1 ? "yes" : "no",
    km: Math.round(link.distanceKm),
  };
  return [
    home
      ? t("shell.quake.atHome", { ...where, home: home.address })
      : t("shell.quake.atSavedHome", where),
    t("shell.quake.shakingAtHome", { shaking: quakeShakingText(link.pga) }),
    t("shell.quake.occurred", { date: dateText(new Date(link.time)) }),
    t("map.quake.depth", { depth: link.depthKm.toFixed(1) }),
  ];
}
