import { LRUCache } from "lru-cache";
import { createEngine, LEVELS } from "../../hazard-model/src/engine";
import type { SourceModel } from "../../hazard-model/src/source-types";
import type { SourceShare } from "../../shared/serviceAnswers";
import type { CurvePart, PartsGrid } from "./parts";

export type { SourceShare };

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

/**
 * Table blocks kept over all the fault planes (10 cells of 20 levels, about 0.8 kB each: 13 MB
 * a thread). Half as many left a new place in California computing twice the cells.
 */
const TABLE_BLOCKS = 16384;

/**
 * An engine over the named sources only (no grids); its tables fill their cells when first used,
 * in single precision (chances to seven digits, far finer than the answers' four), and keep at
 * most TABLE_BLOCKS blocks of them, so that many places asked do not make them grow for good.
 */
export const createFaultEngine = (data: SourceModel) =>
  createEngine(data, { maxBlocks: TABLE_BLOCKS });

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
 * the place, and the gridded seismicity from the precomputed parts grid. With `levels`
 * (indices, ascending), the total is right at those levels only and NaN at the others.
 */
export function curveParts(
  engine: FaultEngine,
  parts: PartsGrid,
  lat: number,
  lon: number,
  levels?: readonly number[],
) {
  const named: NamedPart[] = engine.faultPartsAt(lon, lat, levels);
  const gridded = parts.partsAt(lat, lon);
  if (!gridded) return undefined;
  for (const [key, part] of Object.entries(gridded)) {
    const meta = GRIDDED[key];
    if (meta) named.push({ ...part, ...meta, distance: Number.NaN });
  }
  const total = new Float64Array(LEVELS.length);
  if (levels) {
    total.fill(Number.NaN);
    for (const j of levels) total[j] = 0;
    for (const part of named) for (const j of levels) total[j] += part.rates[j];
  } else {
    for (const part of named) for (let j = 0; j < total.length; j++) total[j] += part.rates[j];
  }
  return { parts: named, total };
}

/**
 * The levels a curve needs to be known at for where it reaches a rate, guessed from a curve
 * near it: the lowest, and the two levels either side of the guess's crossing.
 */
export function levelsAround(guess: ArrayLike<number>, rate: number): number[] {
  let below = 0;
  while (below < guess.length - 2 && guess[below + 1] > rate) below += 1;
  const from = Math.max(1, below - 1);
  const to = Math.min(guess.length - 1, below + 2);
  return [0, ...Array.from({ length: to - from + 1 }, (_, k) => from + k)];
}

/**
 * Whether a total known only at `levels` (levelsAround) settles where it reaches a rate: above
 * it at the lowest level and at the window's first, at or below it at the window's last. The
 * total falls with the level, so the crossing is then inside the window.
 */
export function crossesWithin(total: Float64Array, rate: number, levels: readonly number[]) {
  const from = levels[1];
  const to = levels[levels.length - 1];
  return total[0] > rate && (from === 1 || total[from] > rate) && total[to] <= rate;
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

/** Named sources a scenario may be asked for: faults and the interface within this reach. */
export const SCENARIO_REACH_KM = 200;

/**
 * One named fault or interface source of the place, within SCENARIO_REACH_KM, described as the
 * deaggregation describes it at the return period (share, closest distance, the mean magnitude
 * of its contribution); a source too far or too small to reach that shaking takes the mean
 * magnitude of its contribution at the curve's lowest level.
 */
export function namedSource(
  parts: NamedPart[],
  total: Float64Array,
  returnPeriod: number,
  name: string,
): SourceShare | undefined {
  const part = parts.find(
    (p) =>
      p.name === name &&
      (p.type === "fault" || p.type === "interface") &&
      p.distance <= SCENARIO_REACH_KM,
  );
  if (!part) return undefined;
  const { j, t } = crossing(total, 1 / returnPeriod);
  const at = (v: Float64Array) => (1 - t) * v[j] + t * v[j + 1];
  const sum = at(total);
  let rate = at(part.rates);
  let m = at(part.m);
  if (!(rate > 0)) {
    rate = 0;
    m = part.rates[0] > 0 ? part.m[0] / part.rates[0] : Number.NaN;
  } else m /= rate;
  if (!Number.isFinite(m)) return undefined;
  return {
    name: part.name,
    type: part.type,
    share: sum > 0 ? round(rate / sum, 4) : 0,
    distance_km: round(part.distance, 1),
    magnitude: round(m, 2),
  };
}

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/** Places kept in the explanation cache, and the parts they may hold in all (about 0.5 kB each). */
const CACHE_PLACES = 2000;
const CACHE_PARTS = 10_000;

/**
 * A place's parts as the cache keeps them: every part's rates and sums in one array (rates,
 * magnitude sums, distance sums, one level after another), beside their names, types,
 * distances and traces (the traces shared with the engine).
 */
interface KeptParts {
  names: string[];
  types: SourceShare["type"][];
  distances: Float64Array;
  traces: (number[][] | undefined)[];
  values: Float64Array;
  total: Float64Array;
}

function keep(at: NonNullable<ReturnType<typeof curveParts>>, intern: (name: string) => string) {
  const nl = LEVELS.length;
  const values = new Float64Array(at.parts.length * 3 * nl);
  at.parts.forEach((p, i) => {
    values.set(p.rates, 3 * i * nl);
    values.set(p.m, (3 * i + 1) * nl);
    values.set(p.r, (3 * i + 2) * nl);
  });
  return {
    names: at.parts.map((p) => intern(p.name)),
    types: at.parts.map((p) => p.type),
    distances: Float64Array.from(at.parts, (p) => p.distance),
    traces: at.parts.map((p) => p.trace),
    values,
    total: at.total,
  };
}

function partsOf(kept: KeptParts): NamedPart[] {
  const nl = LEVELS.length;
  const level = (k: number) => kept.values.subarray(k * nl, (k + 1) * nl);
  return kept.names.map((name, i) => ({
    name,
    type: kept.types[i],
    distance: kept.distances[i],
    ...(kept.traces[i] ? { trace: kept.traces[i] } : {}),
    rates: level(3 * i),
    m: level(3 * i + 1),
    r: level(3 * i + 2),
  }));
}

/**
 * Explains the hazard of places on request: the parts of the curve at the place rounded to
 * 0.01°, computed once and kept (least recently used out, within a bound on places and on
 * parts), then deaggregated at any return period. The engine and the gridded parts are asked
 * for on the first request.
 */
export function createExplainer(options: {
  engine: () => FaultEngine;
  parts: () => Promise<PartsGrid>;
  cache?: { places: number; parts: number };
}) {
  let engine: FaultEngine | undefined;
  let parts: Promise<PartsGrid> | undefined;
  const bounds = options.cache ?? { places: CACHE_PLACES, parts: CACHE_PARTS };
  /** Off the grid is kept as false. */
  const cache = new LRUCache<string, KeptParts | false>({
    max: bounds.places,
    maxSize: bounds.parts,
    sizeCalculation: (kept) => Math.max(1, kept ? kept.names.length : 0),
  });
  const names = new Map<string, string>();
  const intern = (name: string) => {
    const known = names.get(name);
    if (known !== undefined) return known;
    names.set(name, name);
    return name;
  };

  /** The gridded parts and the fault engine, each read once, on first need. */
  async function model(): Promise<{ grid: PartsGrid; engine: FaultEngine }> {
    parts ??= options.parts();
    const grid = await parts;
    engine ??= options.engine();
    return { grid, engine };
  }

  const placeKey = (lat: number, lon: number) => `${lat.toFixed(2)},${lon.toFixed(2)}`;

  async function partsAt(lat: number, lon: number) {
    const key = placeKey(lat, lon);
    let kept = cache.get(key);
    if (kept === undefined) {
      const { grid, engine } = await model();
      const at = curveParts(engine, grid, round(lat, 2), round(lon, 2));
      kept = at ? keep(at, intern) : false;
      cache.set(key, kept);
    }
    return kept;
  }

  /**
   * Reads, ahead of the first request, what every explanation needs (the gridded parts, the
   * named sources and their index), one step per turn of the event loop so that other requests
   * are answered between them. The exceedance tables fill as places need them.
   */
  async function warm() {
    parts ??= options.parts();
    await parts;
    await nextTurn();
    engine ??= options.engine();
  }

  /** The share of the hazard by source at a place and return period; undefined off the grid. */
  async function sourcesAt(lat: number, lon: number, returnPeriod: number) {
    const kept = await partsAt(lat, lon);
    return kept ? deaggregate(partsOf(kept), kept.total, returnPeriod) : undefined;
  }

  /**
   * A named fault or interface source within reach of the place, undefined if there is none,
   * false off the grid. A place not explained yet is computed at the few levels around where
   * its curve reaches the return period's rate (guessed from the precomputed curve there),
   * which give the same figures as its whole curve; the whole is computed only where the
   * guess misses.
   */
  async function sourceNear(lat: number, lon: number, name: string, returnPeriod = 475) {
    let kept = cache.get(placeKey(lat, lon));
    if (kept === undefined) {
      const { grid, engine } = await model();
      const [la, lo] = [round(lat, 2), round(lon, 2)];
      const guess = grid.curveAt(la, lo);
      if (guess) {
        const levels = levelsAround(guess, 1 / returnPeriod);
        const at = curveParts(engine, grid, la, lo, levels);
        if (!at) return false;
        if (crossesWithin(at.total, 1 / returnPeriod, levels)) {
          return namedSource(at.parts, at.total, returnPeriod, name);
        }
      }
      kept = await partsAt(lat, lon);
    }
    return kept ? namedSource(partsOf(kept), kept.total, returnPeriod, name) : false;
  }

  return { sourcesAt, sourceNear, warm };
}

export type Explainer = ReturnType<typeof createExplainer>;
