import { t } from "../i18n/text";
import { type AtHome, atHomeLines, type QuakePoint, readAtHome } from "../map/quakesAtHome";
import { DEPTH, LATITUDE, LONGITUDE, MAGNITUDE, numberIn, serviceText } from "../serviceValues";
import type { BuildingCode } from "../types";

/** What the panel looks for: quakes of at least this magnitude within this distance. */
export const MIN_MAGNITUDE = 4;
export const RADIUS_KM = 100;
export const MOST = 10;
/** The catalog ends with 2012; the USGS event service is asked from here on. */
export const SERVICE_START = "2013-01-01";

/** One quake of the panel. */
export interface NearQuake {
  year: number;
  magnitude: number;
  /** Sorting ties: the newer first (ms since the epoch, or the catalog's date). */
  time: number;
  at: AtHome;
  /** The USGS place text of a quake since 2013; empty for catalog quakes. */
  place: string;
}

type Json = Record<string, unknown>;
const asObject = (value: unknown): Json | undefined =>
  typeof value === "object" && value !== null ? (value as Json) : undefined;

const DATE = /^(\d{4})-(\d\d)-(\d\d)$/;

/** The catalog part of the panel (GET /v2/largest-quakes), or undefined when unusable. */
export function readCatalogAnswer(answer: unknown, code: BuildingCode): NearQuake[] | undefined {
  const quakes = asObject(answer)?.quakes;
  if (!Array.isArray(quakes) || quakes.length > MOST) return undefined;
  const out: NearQuake[] = [];
  for (const value of quakes) {
    const q = asObject(value);
    const date = typeof q?.date === "string" ? DATE.exec(q.date) : null;
    const magnitude = numberIn(q?.magnitude, MAGNITUDE);
    const at = readAtHome(q, code);
    if (!date || magnitude === undefined || !at || at.distanceKm > RADIUS_KM + 1) return undefined;
    const [year, month, day] = date.slice(1).map(Number);
    out.push({ year, magnitude, time: Date.UTC(year, month - 1, day), at, place: "" });
  }
  return out;
}

/** The one USGS event query of the panel: the largest quakes near the place since 2013. */
export function recentQuery(endpoint: string, lat: number, lon: number): string {
  const query = new URLSearchParams({
    format: "geojson",
    latitude: String(lat),
    longitude: String(lon),
    maxradiuskm: String(RADIUS_KM),
    starttime: SERVICE_START,
    minmagnitude: String(MIN_MAGNITUDE),
    orderby: "magnitude",
    limit: String(MOST),
  });
  return `${endpoint}?${query}`;
}

/** A quake since 2013 from the USGS answer, still to be placed at the home. */
export interface RecentQuake extends QuakePoint {
  time: number;
  place: string;
}

/** The USGS answer's quakes (a feature with a bad number is left out), or undefined. */
export function readRecentAnswer(answer: unknown): RecentQuake[] | undefined {
  const features = asObject(answer)?.features;
  if (!Array.isArray(features)) return undefined;
  const out: RecentQuake[] = [];
  for (const value of features.slice(0, MOST)) {
    const feature = asObject(value);
    const props = asObject(feature?.properties);
    const coordinates = asObject(feature?.geometry)?.coordinates;
    const [lon, lat, depth] = Array.isArray(coordinates) ? coordinates : [];
    const point = {
      lat: numberIn(lat, LATITUDE),
      lon: numberIn(lon, LONGITUDE),
      depth: numberIn(depth, DEPTH),
      magnitude: numberIn(props?.mag, MAGNITUDE),
      time: numberIn(props?.time, [Date.UTC(2013, 0, 1), Date.UTC(2200, 0, 1)]),
    };
    if (Object.values(point).some((v) => v === undefined)) continue;
    out.push({ ...(point as Omit<RecentQuake, "place">), place: serviceText(props?.place, 120) });
  }
  return out;
}

/** The catalog's and the service's quakes together: the largest first, the newer of equals. */
export function mergeLargest(...parts: NearQuake[][]): NearQuake[] {
  return parts
    .flat()
    .sort((a, b) => b.magnitude - a.magnitude || b.time - a.time)
    .slice(0, MOST);
}

/** The lines of one quake of the panel; the head leaves out the feed's place text. */
export function largestLines(quake: NearQuake): { head: string; shaking: string; damage: string } {
  const lines = atHomeLines(quake.at);
  return {
    head: t("report.largest.head", {
      magnitude: quake.magnitude.toFixed(1),
      year: String(quake.year),
      distance: lines.distance,
    }),
    shaking: t("report.largest.shaking", { shaking: lines.shaking }),
    damage: lines.damage,
  };
}

const limits = () => ({ magnitude: String(MIN_MAGNITUDE), km: String(RADIUS_KM) });

export const largestTitle = () => t("report.largest.title", limits());
export const noneNearText = () => t("report.largest.none", limits());
export const largestNote = () => t("report.largest.note", limits());
export const recentFailedText = () => t("report.largest.recentFailed");
