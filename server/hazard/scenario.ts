import { Hono } from "hono";
import { LRUCache } from "lru-cache";
import {
  displayName,
  interfaceDepth,
  planeBranches,
  type SeenPlane,
} from "../../hazard-model/src/engine";
import { type Branch, subductionInterface } from "../../hazard-model/src/gmm";
import { normalCdf } from "../../hazard-model/src/normal";
import type { ScenarioAnswer } from "../../shared/serviceAnswers";
import { OUTSIDE_COVERAGE } from "../errors";
import type { Explainer, FaultEngine } from "./explain";
import { DAMAGE_STATES, DESIGN_LEVELS, FRAGILITY_BETA, FRAGILITY_MEDIANS } from "./fragility";
import { groundAt } from "./ground";
import { parseHazardQuery } from "./params";
import type { RegionLookup } from "./regions";
import type { Site, Soil } from "./soil";

/** The source-model fields a scenario reads (unpackSources gives them). */
interface SourceFields {
  faults: Iterable<{
    name: string;
    tectonic: string;
    mech: number;
    ruptures: { m: number; rate: number }[];
  }>;
  clusters: {
    name: string;
    tectonic: string;
    rate: number;
    sections: { mech: number; mags: { m: number; weight: number }[] }[];
  }[];
  interfaces: { upper: number[][]; lower: number[][]; ruptures: { m: number; rate: number }[] }[];
  system: {
    sections: ({ parent: string } | null)[];
    ruptures: Record<"mag" | "rate" | "mech" | "offsets" | "indices", ArrayLike<number>>;
  };
}

/**
 * A named source of the model: its setting, mechanism code and its ruptures' yearly rates by
 * magnitude (ascending, one entry per magnitude).
 */
interface ModelSource {
  setting: "activeCrust" | "stableCrust" | "interface";
  mech: number;
  mags: ArrayLike<number>;
  rates: ArrayLike<number>;
}

/** Magnitudes a scenario may ask for, by setting (the models' fitted ranges, rounded). */
export const MAGNITUDE_RANGE = {
  activeCrust: [5, 8.5],
  stableCrust: [5, 8.2],
  interface: [7, 9.5],
} as const;

/** Magnitudes are asked in tenths: "a quake of M" is one of at least M − 0.05. */
const HALF_STEP = 0.05;

/** The model's named sources by display name, as the deaggregation names them. */
export function indexSources(data: SourceFields) {
  const byName = new Map<
    string,
    { setting: ModelSource["setting"]; mags: number[]; rates: number[]; mechRates: number[] }
  >();
  const entry = (name: string, setting: ModelSource["setting"]) => {
    let e = byName.get(name);
    if (!e) {
      e = { setting, mags: [], rates: [], mechRates: [] };
      byName.set(name, e);
    }
    return e;
  };
  const add = (e: ReturnType<typeof entry>, m: number, rate: number, mech: number) => {
    e.mags.push(m);
    e.rates.push(rate);
    e.mechRates[mech] = (e.mechRates[mech] ?? 0) + rate;
  };
  const crust = (tectonic: string) => (tectonic === "wus" ? "activeCrust" : "stableCrust");
  for (const f of data.faults) {
    const e = entry(displayName(f.name), crust(f.tectonic));
    for (const { m, rate } of f.ruptures) add(e, m, rate, f.mech);
  }
  for (const cl of data.clusters) {
    const e = entry(cl.name, crust(cl.tectonic));
    // Every section of a cluster breaks in each sequence; the magnitudes are those of the
    // section with the largest.
    const section = cl.sections.reduce((a, b) =>
      Math.max(...b.mags.map((x) => x.m)) > Math.max(...a.mags.map((x) => x.m)) ? b : a,
    );
    const total = section.mags.reduce((s, x) => s + x.weight, 0);
    for (const { m, weight } of section.mags) add(e, m, (cl.rate * weight) / total, section.mech);
  }
  for (const sub of data.interfaces) {
    const e = entry("Cascadia megathrust", "interface");
    for (const { m, rate } of sub.ruptures) add(e, m, rate, 0);
  }
  const { sections, ruptures } = data.system;
  const parentNames = sections.map((s) => s && displayName(s.parent));
  const parents = new Set<string>();
  for (let r = 0; r < ruptures.mag.length; r++) {
    parents.clear();
    for (let k = ruptures.offsets[r]; k < ruptures.offsets[r + 1]; k++) {
      const parent = parentNames[ruptures.indices[k]];
      if (parent) parents.add(parent);
    }
    for (const parent of parents) {
      add(entry(parent, "activeCrust"), ruptures.mag[r], ruptures.rate[r], ruptures.mech[r]);
    }
  }
  const out = new Map<string, ModelSource>();
  for (const [name, { setting, mags, rates, mechRates }] of byName) {
    let mech = 0;
    mechRates.forEach((rate, code) => {
      if (rate > (mechRates[mech] ?? 0)) mech = code;
    });
    out.set(name, { setting, mech, ...byMagnitude(mags, rates) });
  }
  return { sources: out, interfaceDepth: interfaceDepth(data.interfaces) };
}

export type SourceIndex = ReturnType<typeof indexSources>;

/** Rates summed per magnitude, magnitudes ascending, in typed arrays. */
function byMagnitude(mags: number[], rates: number[]) {
  const order = Uint32Array.from(mags.keys()).sort((a, b) => mags[a] - mags[b]);
  const outMags: number[] = [];
  const outRates: number[] = [];
  for (const i of order) {
    const last = outMags.length - 1;
    if (last >= 0 && outMags[last] === mags[i]) outRates[last] += rates[i];
    else {
      outMags.push(mags[i]);
      outRates.push(rates[i]);
    }
  }
  return { mags: Float64Array.from(outMags), rates: Float64Array.from(outRates) };
}

/** Yearly rate of the source's ruptures of at least magnitude m (within half a tenth). */
export function rateAtLeast(source: ModelSource, m: number): number {
  let sum = 0;
  for (let i = 0; i < source.mags.length; i++) {
    if (source.mags[i] >= m - HALF_STEP - 1e-9) sum += source.rates[i];
  }
  return sum;
}

/**
 * The logic tree's branches combined: the weighted mean of the ln medians, and the spread of
 * the mixture (within-branch variance plus the spread of the branch medians).
 */
export function combineBranches(branches: readonly Branch[]) {
  const mean = branches.reduce((s, b) => s + b.weight * b.lnMedian, 0);
  const variance = branches.reduce(
    (s, b) => s + b.weight * (b.sigma * b.sigma + (b.lnMedian - mean) ** 2),
    0,
  );
  return { lnMedian: mean, sigma: Math.sqrt(variance) };
}

/**
 * Chance of reaching a damage state of median capacity `median` (g): the fragility curve
 * integrated over the ground motion of every branch. A lognormal motion through a lognormal
 * fragility integrates in closed form, Φ((ln PGA − ln median) / √(β² + σ²)), so the mixture's
 * chance is the weighted sum of the branches' closed forms.
 */
export function damageChance(branches: readonly Branch[], median: number, beta = FRAGILITY_BETA) {
  let p = 0;
  const lnMedian = Math.log(median);
  for (const b of branches) {
    p += b.weight * normalCdf((b.lnMedian - lnMedian) / Math.sqrt(beta * beta + b.sigma * b.sigma));
  }
  return p;
}

/** The ground motion models' vs30 range (m/s). */
const VS30_MIN = 150;
const VS30_MAX = 1500;

/**
 * The branches of the source's models for a quake of magnitude m: on the planes the place sees
 * the fault by (as its hazard curve does, each plane by its weight), or at closest distance d
 * (km) from the interface.
 */
export function scenarioBranches(
  source: ModelSource,
  planes: readonly SeenPlane[],
  m: number,
  d: number,
  vs30: number,
  zHyp: number,
): Branch[] {
  const site = { vs30: Math.min(VS30_MAX, Math.max(VS30_MIN, vs30)) };
  if (source.setting === "interface") {
    return subductionInterface({ mw: m, rRup: d, zHyp }, site).map((b) => ({ ...b }));
  }
  const total = planes.reduce((s, p) => s + p.weight, 0);
  return planes.flatMap((p) => {
    const share = total > 0 ? p.weight / total : 1 / planes.length;
    const mech = p.mech ?? source.mech;
    return planeBranches(m, p.d, p.tectonic, p.plane, p.hangingWall, mech, site).map((b) => ({
      ...b,
      weight: b.weight * share,
    }));
  });
}

const round = (v: number, digits: number) => Number(v.toFixed(digits));

export type { ScenarioAnswer };

export type ScenarioResult =
  | { ok: true; answer: ScenarioAnswer }
  | { ok: false; reason: "unknown_source" | "bad_magnitude" | "off_grid"; message: string };

/** Scenario answers kept, by place (0.01°), source and magnitude. */
const CACHE_ENTRIES = 2000;

/**
 * Scenario quakes on the named sources near a place: the shaking at the place's soil and the
 * home's damage chances, the source found among those the explanation names for the place.
 */
export function createScenario(options: {
  index: () => SourceIndex;
  engine: () => FaultEngine;
  explain: Explainer;
  soil?: Soil;
  defaultSite: Site;
}) {
  let index: SourceIndex | undefined;
  const cache = new LRUCache<string, ScenarioResult>({ max: CACHE_ENTRIES });

  async function compute(
    lat: number,
    lon: number,
    name: string,
    magnitude: number | undefined,
    site: Site,
    chosen: boolean,
  ): Promise<ScenarioResult> {
    const share = await options.explain.sourceNear(lat, lon, name, 475);
    if (share === false) return { ok: false, reason: "off_grid", message: "" };
    index ??= options.index();
    const source = share && index.sources.get(name);
    const planes =
      source && source.setting !== "interface" ? options.engine().planesAt(lon, lat, name) : [];
    if (!share || !source || (source.setting !== "interface" && planes.length === 0)) {
      return {
        ok: false,
        reason: "unknown_source",
        message: "source is not a named source near the place",
      };
    }
    const [low, high] = MAGNITUDE_RANGE[source.setting];
    const typical = round(Math.min(high, Math.max(low, share.magnitude)), 1);
    const m = magnitude ?? typical;
    if (!(m >= low && m <= high)) {
      return {
        ok: false,
        reason: "bad_magnitude",
        message: `magnitude must be a number from ${low} to ${high} for this source`,
      };
    }
    const branches = scenarioBranches(
      source,
      planes,
      m,
      share.distance_km,
      site.vs30,
      index.interfaceDepth,
    );
    const { lnMedian, sigma } = combineBranches(branches);
    const damage: ScenarioAnswer["damage"] = {};
    for (const level of DESIGN_LEVELS) {
      damage[level] = {};
      DAMAGE_STATES.forEach((state, i) => {
        damage[level][state] = round(damageChance(branches, FRAGILITY_MEDIANS[level][i]), 4);
      });
    }
    return {
      ok: true,
      answer: {
        source: {
          name,
          type: share.type,
          distance_km: share.distance_km,
          typical_magnitude: typical,
        },
        magnitude: m,
        site: {
          vs30: site.vs30,
          class: site.class,
          local: site.local,
          ...(chosen ? { chosen: true as const } : {}),
        },
        pga: {
          median: round(Math.exp(lnMedian), 3),
          ln_sigma: round(sigma, 3),
          p16: round(Math.exp(lnMedian - sigma), 3),
          p84: round(Math.exp(lnMedian + sigma), 3),
        },
        damage,
        rate_per_year: Number(rateAtLeast(source, m).toPrecision(3)),
      },
    };
  }

  /**
   * The scenario at a place for a named source and magnitude: the source and its distance at
   * the place rounded to 0.01°, the ground that of the place itself (the soil map there) or
   * the Vs30 the user chose, as the report takes it.
   */
  async function scenarioAt(
    lat: number,
    lon: number,
    name: string,
    magnitude?: number,
    vs30?: number,
  ) {
    const la = round(lat, 2);
    const lo = round(lon, 2);
    const site =
      vs30 === undefined
        ? (options.soil?.siteAt(lat, lon) ?? options.defaultSite)
        : groundAt(options.soil, lat, lon, "", vs30).site;
    const chosen = vs30 !== undefined;
    const key = `${la},${lo}|${name}|${magnitude ?? ""}|${site.vs30}|${site.local}|${chosen}`;
    const hit = cache.get(key);
    if (hit) return hit;
    const result = await compute(la, lo, name, magnitude, site, chosen);
    cache.set(key, result);
    return result;
  }

  return { scenarioAt };
}

export type Scenario = ReturnType<typeof createScenario>;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** GET /v2/scenario?lat=&lon=&source=&magnitude= (same bad-input rules as /v2). */
export function createScenarioRoutes(scenario: Scenario, regions: RegionLookup): Hono {
  const app = new Hono();
  app.get("/v2/scenario", async (c) => {
    const bad = (message: string) => c.json({ error: "bad_request", message }, 400);
    const parsed = parseHazardQuery((key) => c.req.query(key));
    if (!parsed.ok) return bad(parsed.message);
    const name = c.req.query("source")?.trim() ?? "";
    if (name === "" || name.length > 200) return bad("source must name a source near the place");
    const text = c.req.query("magnitude")?.trim();
    const magnitude = text === undefined || text === "" ? undefined : Number(text);
    if (text && !DECIMAL.test(text)) return bad("magnitude must be a number");
    const { lat, lon, vs30 } = parsed.query;
    const result = regions.regionAt(lat, lon)
      ? await scenario.scenarioAt(
          lat,
          lon,
          name,
          magnitude === undefined ? undefined : round(magnitude, 1),
          vs30,
        )
      : undefined;
    if (!result || (!result.ok && result.reason === "off_grid")) {
      return c.json(OUTSIDE_COVERAGE, 422);
    }
    if (!result.ok) return bad(result.message);
    c.header("cache-control", "public, max-age=3600");
    return c.json({ lat, lon, ...result.answer });
  });
  return app;
}
