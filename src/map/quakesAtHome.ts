import { t } from "../i18n/text";
import { quakeDamageText, quakeShakingText } from "../report/shakingWords";
import { numberIn } from "../serviceValues";
import type { BuildingCode } from "../types";

/** The home the report is for, as the shaking estimate needs it. */
export interface QuakeHome {
  lat: number;
  lon: number;
  code: BuildingCode;
}

/** A quake as the estimate needs it (the feeds' numbers, already checked). */
export interface QuakePoint {
  lat: number;
  lon: number;
  depth: number;
  magnitude: number;
}

/** What one quake did at the home, checked value by value. */
export interface AtHome {
  distanceKm: number;
  pga: number | null;
  beyond: "distance" | "magnitude" | null;
  /** Chance of at least moderate damage to a home of the home's building code. */
  moderate: number | null;
}

export const QUAKES_AT_HOME_PATH = "/v2/quakes-at-home";
/** The service's cap on one request; a longer list is asked about in its first part only. */
export const MAX_BATCH = 1500;

const LEVEL_OF: Record<BuildingCode, string> = {
  pre_code: "pre",
  low_code: "low",
  moderate_code: "moderate",
  high_code: "high",
};

const round = (v: number, digits: number) => Number(v.toFixed(digits));

/** The request body: positions to 4 decimals (about 10 m), so that 1500 quakes stay small. */
export function batchBody(home: QuakeHome, quakes: readonly QuakePoint[]): string {
  return JSON.stringify({
    home: { lat: round(home.lat, 4), lon: round(home.lon, 4) },
    quakes: quakes.slice(0, MAX_BATCH).map((q, i) => ({
      id: `q${i}`,
      lat: round(q.lat, 4),
      lon: round(q.lon, 4),
      depth_km: round(Math.min(800, Math.max(-10, q.depth)), 2),
      magnitude: round(Math.min(10, Math.max(-2, q.magnitude)), 2),
    })),
  });
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null
    ? (value as Record<string, unknown>)
    : undefined;
}

/** One quake of a service answer, or undefined when any of its values fails its check. */
export function readAtHome(value: unknown, code: BuildingCode): AtHome | undefined {
  const q = record(value);
  if (!q) return undefined;
  const distanceKm = numberIn(q.distance_km, [0, 20040]);
  if (distanceKm === undefined) return undefined;
  const beyond = q.beyond === "distance" || q.beyond === "magnitude" ? q.beyond : null;
  if (q.pga === null) {
    return beyond ? { distanceKm, pga: null, beyond, moderate: null } : undefined;
  }
  const pga = numberIn(q.pga, [0, 10]);
  const moderate = numberIn(record(q.moderate)?.[LEVEL_OF[code]], [0, 1]);
  if (pga === undefined || moderate === undefined || beyond !== null) return undefined;
  return { distanceKm, pga, beyond: null, moderate };
}

/**
 * The answer for a list of `count` quakes, in the list's order; undefined unless it answers
 * every quake asked about (ids q0, q1, ... in order) with usable values.
 */
export function readQuakesAtHome(
  answer: unknown,
  count: number,
  code: BuildingCode,
): AtHome[] | undefined {
  const quakes = record(answer)?.quakes;
  const asked = Math.min(count, MAX_BATCH);
  if (!Array.isArray(quakes) || quakes.length !== asked) return undefined;
  const out: AtHome[] = [];
  for (const [i, value] of quakes.entries()) {
    if (record(value)?.id !== `q${i}`) return undefined;
    const one = readAtHome(value, code);
    if (!one) return undefined;
    out.push(one);
  }
  return out;
}

/** "48 km from your home", "under 1 km from your home". */
export function distanceText(km: number): string {
  return t("map.atHome.distance", { near: km < 1 ? "yes" : "no", km: String(Math.round(km)) });
}

/** The lines a list entry or a popup shows for one quake at the home. */
export function atHomeLines(at: AtHome): { distance: string; shaking: string; damage: string } {
  const distance = distanceText(at.distanceKm);
  if (at.pga === null) {
    const shaking = t(at.beyond === "distance" ? "map.atHome.tooFar" : "map.atHome.tooSmall");
    return { distance, shaking, damage: "" };
  }
  return {
    distance,
    shaking: quakeShakingText(at.pga),
    damage: at.moderate === null ? "" : quakeDamageText(at.moderate),
  };
}

export interface QuakesAtHomeDeps {
  endpoint: string;
  fetch: typeof fetch;
  /** The home the report is for, undefined while there is no report. */
  home(): QuakeHome | undefined;
}

export interface QuakesAtHome {
  /**
   * What the quakes of one list did at the home: one request per list and home, kept while
   * the list (`list`, any object standing for it) and the home stay the same; undefined
   * without a home or a usable answer (a failure is not kept: the next use asks again).
   */
  of(list: object, points: () => readonly QuakePoint[]): Promise<AtHome[] | undefined>;
}

/** The one request per list of quakes that tells what each did at the home. */
export function createQuakesAtHome(deps: QuakesAtHomeDeps): QuakesAtHome {
  const asked = new WeakMap<object, { key: string; answer: Promise<AtHome[] | undefined> }>();

  async function ask(home: QuakeHome, body: string, count: number) {
    try {
      const response = await deps.fetch(`${deps.endpoint}${QUAKES_AT_HOME_PATH}`, {
        method: "POST",
        headers: { "content-type": "application/json", accept: "application/json" },
        body,
      });
      if (!response.ok) return undefined;
      return readQuakesAtHome(await response.json(), count, home.code);
    } catch {
      return undefined;
    }
  }

  return {
    of(list, points) {
      const home = deps.home();
      const quakes = home ? points() : [];
      if (!home || quakes.length === 0) return Promise.resolve(undefined);
      const key = `${home.lat},${home.lon},${home.code}`;
      const kept = asked.get(list);
      if (kept && kept.key === key) return kept.answer;
      const answer = ask(home, batchBody(home, quakes), quakes.length);
      asked.set(list, { key, answer });
      void answer.then((got) => {
        if (!got && asked.get(list)?.answer === answer) asked.delete(list);
      });
      return answer;
    },
  };
}
