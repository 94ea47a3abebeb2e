import { createEngine, LEVELS } from "../../scripts/hazard/engine.mjs";
import type { SourceModel } from "../../scripts/hazard/sources-pack.mjs";
import type { CurvePart, PartsGrid } from "./parts";

/** One source's share of the hazard at a return period. */
export interface SourceShare {
  name: string;
  type: "fault" | "interface" | "slab" | "gridded" | "other";
  share: number;
  distance_km: number;
  magnitude: number;
  trace?: number[][];
}

export interface Deaggregation {
  /** The PGA (g) with the return period, where the shares are taken. */
  pga: number;
  sources: SourceShare[];
  mean: { magnitude: number; distance_km: number };
}

interface NamedPart extends CurvePart {
  name: string;
  type: SourceShare["type"];
  distance: number;
  trace?: number[][];
}

/** An engine over the named sources only (no grids), its tables built when first used. */
export const createFaultEngine = (data: SourceModel) => createEngine(data);

export type FaultEngine = ReturnType<typeof createFaultEngine>;

/** Names and types of the gridded parts. */
const GRIDDED: Record<string, { name: string; type: SourceShare["type"] }> = {
  near: { name: "background seismicity within 50 km", type: "gridded" },
  far: { name: "background seismicity beyond 50 km", type: "gridded" },
  slab: { name: "intraslab seismicity", type: "slab" },
};

/** At most this many named sources; the rest add up to "other". */
const NAMED = 10;

/**
 * The place's curve as the sum of its parts: the named sources computed from the model at
 * the place, and the gridded seismicity from the precomputed parts grid.
 */
export function curveParts(engine: FaultEngine, parts: PartsGrid, lat: number, lon: number) {
  const named: NamedPart[] = engine.faultPartsAt(lon, lat);
  const gridded = parts.partsAt(lat, lon);
  if (!gridded) return undefined;
  for (const [key, part] of Object.entries(gridded)) {
    const meta = GRIDDED[key];
    if (meta) named.push({ ...part, ...meta, distance: Number.NaN });
  }
  const total = new Float64Array(LEVELS.length);
  for (const part of named) for (let j = 0; j < total.length; j++) total[j] += part.rates[j];
  return { parts: named, total };
}

/** Where a curve reaches a rate: the level below, the log-log fraction to the next, the PGA. */
function crossing(total: Float64Array, rate: number) {
  if (!(total[0] > rate)) return { j: 0, t: 0, pga: 0 };
  for (let j = 1; j < total.length; j++) {
    if (total[j] <= rate) {
      const t =
        total[j] > 0 ? Math.log(total[j - 1] / rate) / Math.log(total[j - 1] / total[j]) : 0;
      const pga = Math.exp(Math.log(LEVELS[j - 1]) + t * Math.log(LEVELS[j] / LEVELS[j - 1]));
      return { j: j - 1, t, pga };
    }
  }
  return { j: total.length - 2, t: 1, pga: LEVELS[LEVELS.length - 1] };
}

const round = (v: number, digits: number) => Number(v.toFixed(digits));

/** The share of the hazard by source at a return period (years), largest first. */
export function deaggregate(
  parts: NamedPart[],
  total: Float64Array,
  returnPeriod: number,
): Deaggregation {
  const { j, t, pga } = crossing(total, 1 / returnPeriod);
  const at = (v: Float64Array) => (1 - t) * v[j] + t * v[j + 1];
  const rated = parts
    .map((p) => ({ part: p, rate: at(p.rates), m: at(p.m), r: at(p.r) }))
    .filter((x) => x.rate > 0);
  const sum = rated.reduce((s, x) => s + x.rate, 0);
  rated.sort((a, b) => b.rate - a.rate);
  const describe = (x: (typeof rated)[number]): SourceShare => ({
    name: x.part.name,
    type: x.part.type,
    share: x.rate / sum,
    distance_km: round(Number.isNaN(x.part.distance) ? x.r / x.rate : x.part.distance, 1),
    magnitude: round(x.m / x.rate, 2),
    ...(x.part.trace ? { trace: x.part.trace } : {}),
  });
  const sources = rated.slice(0, NAMED).map(describe);
  const rest = rated.slice(NAMED);
  if (rest.length > 0) {
    const rate = rest.reduce((s, x) => s + x.rate, 0);
    sources.push({
      name: "other",
      type: "other",
      share: rate / sum,
      distance_km: round(Math.min(...rest.map((x) => describe(x).distance_km)), 1),
      magnitude: round(rest.reduce((s, x) => s + x.m, 0) / rate, 2),
    });
  }
  for (const s of sources) s.share = round(s.share, 4);
  // Rounded shares still add up to one: the largest takes the rounding remainder.
  if (sources.length > 0) {
    const rounded = sources.reduce((s, x) => s + x.share, 0);
    sources[0].share = round(sources[0].share + 1 - rounded, 4);
  }
  return {
    pga: round(pga, 4),
    sources,
    mean: {
      magnitude: round(rated.reduce((s, x) => s + x.m, 0) / sum, 2),
      distance_km: round(rated.reduce((s, x) => s + x.r, 0) / sum, 1),
    },
  };
}

/** Places kept in the explanation cache. */
const CACHE_PLACES = 2000;

/**
 * Explains the hazard of places on request: the parts of the curve at the place rounded to
 * 0.01°, computed once and kept (least recently used out), then deaggregated at any return
 * period. The engine and the gridded parts are asked for on the first request.
 */
export function createExplainer(options: { engine: () => FaultEngine; parts: () => PartsGrid }) {
  let engine: FaultEngine | undefined;
  let parts: PartsGrid | undefined;
  const cache = new Map<string, ReturnType<typeof curveParts>>();

  function partsAt(lat: number, lon: number) {
    const key = `${lat.toFixed(2)},${lon.toFixed(2)}`;
    if (cache.has(key)) {
      const hit = cache.get(key);
      cache.delete(key);
      cache.set(key, hit);
      return hit;
    }
    engine ??= options.engine();
    parts ??= options.parts();
    const value = curveParts(engine, parts, round(lat, 2), round(lon, 2));
    cache.set(key, value);
    if (cache.size > CACHE_PLACES) cache.delete(cache.keys().next().value as string);
    return value;
  }

  /** The share of the hazard by source at a place and return period; undefined off the grid. */
  function sourcesAt(lat: number, lon: number, returnPeriod: number) {
    const at = partsAt(lat, lon);
    return at && deaggregate(at.parts, at.total, returnPeriod);
  }

  return { sourcesAt };
}

export type Explainer = ReturnType<typeof createExplainer>;
