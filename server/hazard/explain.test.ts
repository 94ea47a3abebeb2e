// @vitest-environment node
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { LEVELS } from "../../hazard-model/src/engine";
import { pgaAtRate, RATE_2_IN_50 } from "./curve";
import { createDamageModel } from "./damage";
import { loadEmbeddedModel } from "./data";
import { createExplainer, deaggregate, type FaultEngine } from "./explain";
import { rankMeasure } from "./rankMeasure";
import { createHazardRoutes } from "./routes";
import { firmSoilFactor } from "./site-factor";

const model = loadEmbeddedModel(join(import.meta.dirname, "..", "data"));
const app = createHazardRoutes({ ...model, damage: createDamageModel(firmSoilFactor) });

/** The fields these tests read from the answers of /v2, /v2/sources and /v2/hazard-curve. */
interface Answer {
  rp: number;
  pga: number;
  sources: { name: string; type: string; share: number; trace?: unknown[] }[];
  mean_magnitude: number;
  mean_distance_km: number;
  levels: number[];
  rates: number[];
  pga_10in50: number;
  pga_2in50: number;
  hazard_rank: number;
  region: string;
  site: { vs30: number; class: string };
  error: string;
  message: string;
}

async function get(path: string) {
  const response = await app.request(path);
  return { status: response.status, body: (await response.json()) as Answer };
}

describe("deaggregation of a curve's parts", () => {
  // Twelve sources, each exceeding every level at its own share of a curve falling tenfold
  // per level: the twelfth to tenth largest fall into "other".
  const part = (k: number) => {
    const rates = Float64Array.from(LEVELS, (_, j) => (k + 1) * 10 ** -j);
    return {
      name: `fault ${k}`,
      type: "fault" as const,
      distance: k,
      rates,
      m: rates.map((v) => v * (6 + k / 10)),
      r: rates.map((v) => v * k),
    };
  };
  const parts = Array.from({ length: 12 }, (_, k) => part(k));
  const total = new Float64Array(LEVELS.length);
  for (const p of parts) for (let j = 0; j < total.length; j++) total[j] += p.rates[j];

  it("gives ten named sources, largest first, and the rest as other, adding up to one", () => {
    const { sources, pga, mean } = deaggregate(parts, total, 475);
    expect(sources.map((s) => s.name)).toEqual([
      ...Array.from({ length: 10 }, (_, k) => `fault ${11 - k}`),
      "other",
    ]);
    expect(sources.reduce((s, x) => s + x.share, 0)).toBeCloseTo(1, 9);
    expect(sources[0].share).toBeCloseTo(12 / 78, 3);
    expect(sources[10].share).toBeCloseTo(3 / 78, 3);
    expect(sources[10].magnitude).toBeCloseTo((6 * 1 + 6.1 * 2) / 3, 2);
    expect(mean.magnitude).toBeCloseTo(
      parts.reduce((s, _p, k) => s + (k + 1) * (6 + k / 10), 0) / 78,
      2,
    );
    expect(pgaAtRate({ levels: LEVELS, rates: Array.from(total) }, 1 / 475)).toBeCloseTo(pga, 3);
  });
});

describe("the explanation cache", () => {
  // An engine of `count` equal faults at every place, counting the places it is asked for.
  function counted(count: number) {
    const asked: string[] = [];
    const engine = {
      faultPartsAt: (lon: number, lat: number) => {
        asked.push(`${lat},${lon}`);
        return Array.from({ length: count }, (_, k) => ({
          name: `fault ${k}`,
          type: "fault" as const,
          distance: 10,
          trace: [[lon, lat]],
          rates: Float64Array.from(LEVELS, (_, j) => 10 ** -j),
          m: Float64Array.from(LEVELS, (_, j) => 7 * 10 ** -j),
          r: Float64Array.from(LEVELS, (_, j) => 10 * 10 ** -j),
        }));
      },
    } as unknown as FaultEngine;
    const parts = {
      partsAt: (lat: number) => (lat > 40 ? undefined : {}),
      curveAt: () => undefined,
    };
    return { asked, engine: () => engine, parts: async () => parts };
  }

  it("computes a place once, and again once its parts no longer fit", async () => {
    const stub = counted(4);
    const explain = createExplainer({ ...stub, cache: { places: 10, parts: 12 } });
    const first = await explain.sourcesAt(34.001, -118.004, 475);
    expect((await explain.sourcesAt(34.004, -117.996, 2475))?.sources).toEqual(first?.sources);
    expect(stub.asked).toEqual(["34,-118"]);
    // Three places of four parts fill the twelve; a fourth pushes out the least recent.
    for (const lat of [35, 36, 37]) await explain.sourcesAt(lat, -118, 475);
    await explain.sourcesAt(34, -118, 475);
    expect(stub.asked).toEqual(["34,-118", "35,-118", "36,-118", "37,-118", "34,-118"]);
  });

  it("can read everything ahead of the first request, once", async () => {
    const stub = counted(1);
    let made = 0;
    let read = 0;
    const explain = createExplainer({
      parts: () => {
        read++;
        return stub.parts();
      },
      engine: () => {
        made++;
        return stub.engine();
      },
    });
    await explain.warm();
    expect([read, made]).toEqual([1, 1]);
    await explain.sourcesAt(34, -118, 475);
    expect([read, made, stub.asked.length]).toEqual([1, 1, 1]);
  });

  it("keeps places off the grid too, within the count of places", async () => {
    const stub = counted(1);
    const explain = createExplainer({ ...stub, cache: { places: 2, parts: 100 } });
    for (const lat of [45, 45, 46, 47, 45]) {
      expect(await explain.sourcesAt(lat, -100, 475)).toBeUndefined();
    }
    expect(stub.asked).toEqual(["45,-100", "46,-100", "47,-100", "45,-100"]);
  });
});

// The first request reads the named sources and builds the exceedance tables: seconds.
describe("GET /v2/sources", { timeout: 60_000 }, () => {
  it.each([
    ["Oakland", 37.8044, -122.2712, /Hayward/],
    ["Salt Lake City", 40.7608, -111.891, /Wasatch/],
    ["the Oregon coast at Newport", 44.6368, -124.0535, /Cascadia megathrust/],
    ["Memphis", 35.1495, -90.049, /New Madrid/],
  ])("%s: the nearby fault leads and the shares add up to one", async (_name, lat, lon, lead) => {
    const { status, body } = await get(`/v2/sources?lat=${lat}&lon=${lon}`);
    expect(status).toBe(200);
    expect(body.rp).toBe(475);
    const sources = body.sources as {
      name: string;
      type: string;
      share: number;
      trace?: unknown[];
    }[];
    expect(sources[0].name).toMatch(lead);
    expect(sources.length).toBeLessThanOrEqual(11);
    expect(sources.reduce((s, x) => s + x.share, 0)).toBeCloseTo(1, 6);
    for (const [i, s] of sources.entries()) {
      expect(s.share).toBeGreaterThanOrEqual(0);
      if (i > 0 && s.name !== "other") expect(s.share).toBeLessThanOrEqual(sources[i - 1].share);
      if (s.type === "fault") expect(s.trace?.length).toBeLessThanOrEqual(50);
    }
    expect(body.mean_magnitude).toBeGreaterThan(5);
    expect(body.mean_distance_km).toBeGreaterThanOrEqual(0);
  });

  it("moves towards larger, farther quakes at longer return periods near Cascadia", async () => {
    const short = await get("/v2/sources?lat=44.6368&lon=-124.0535&rp=50");
    const long = await get("/v2/sources?lat=44.6368&lon=-124.0535&rp=2475");
    expect(long.body.pga).toBeGreaterThan(short.body.pga);
    expect(long.body.mean_magnitude).toBeGreaterThan(short.body.mean_magnitude);
  });

  it.each([
    ["lat=40.7&lon=-111.9&rp=10", 400],
    ["lat=40.7&lon=-111.9&rp=3000", 400],
    ["lat=40.7&lon=-111.9&rp=abc", 400],
    ["lat=north&lon=-111.9", 400],
    ["lat=32.5149&lon=-117.0382", 422],
    ["lat=36.0&lon=-130.0", 422],
  ])("refuses %s with %i", async (query, status) => {
    const { status: got, body } = await get(`/v2/sources?${query}`);
    expect(got).toBe(status);
    expect(body.error).toBe(status === 400 ? "bad_request" : "outside_coverage");
    expect(typeof body.message).toBe("string");
  });
});

describe("GET /v2/hazard-curve", () => {
  it.each([
    [37.8044, -122.2712],
    [40.7608, -111.891],
    [35.1495, -90.049],
    [30.2672, -97.7431],
  ])("at %f, %f: a falling curve that gives /v2 its rank", async (lat, lon) => {
    const { status, body } = await get(`/v2/hazard-curve?lat=${lat}&lon=${lon}`);
    expect(status).toBe(200);
    const site = model.soil.siteAt(lat, lon);
    expect(body).toMatchObject({ lat, lon, imt: "PGA", vs30: 760 });
    expect(body.site).toEqual({ vs30: site.vs30, class: site.class });
    const { levels, rates } = body;
    expect(levels).toEqual(LEVELS);
    for (let j = 1; j < rates.length; j++) {
      expect(levels[j]).toBeGreaterThan(levels[j - 1]);
      expect(rates[j]).toBeLessThanOrEqual(rates[j - 1]);
    }
    const pga2 = pgaAtRate({ levels, rates }, RATE_2_IN_50);
    expect(body.pga_2in50).toBeCloseTo(pga2, 3);
    expect(body.pga_10in50).toBeLessThan(body.pga_2in50);
    // /v2 ranks the place by the same curve carried to the place's soil.
    const report = await get(`/v2?lat=${lat}&lon=${lon}`);
    const onSoil = model.soil.siteCurve({ levels, rates }, site, report.body.region);
    const rank = model.rank.rankOf(rankMeasure(model.soil.damage.rates(onSoil)));
    expect(Math.abs(report.body.hazard_rank - rank)).toBeLessThanOrEqual(1);
  });

  it("answers outside coverage and bad numbers like /v2", async () => {
    expect((await get("/v2/hazard-curve?lat=42.3149&lon=-83.0364")).status).toBe(422);
    expect((await get("/v2/hazard-curve?lat=95&lon=-83")).status).toBe(400);
  });
});
