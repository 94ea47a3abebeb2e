// @vitest-environment node
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { LEVELS } from "../../hazard-model/src/engine";
import { loadEmbeddedModel } from "./data";
import { createExplainer, crossesWithin, type FaultEngine, levelsAround } from "./explain";

describe("the levels around a crossing", () => {
  // A curve falling tenfold a level: 1e-2 at level 0, so 1/475 lies between levels 0 and 1.
  const tenfold = (from: number) => Array.from(LEVELS, (_, j) => 10 ** (from - j));
  it.each([
    ["between levels 0 and 1", tenfold(-2), [0, 1, 2]],
    ["between levels 5 and 6", tenfold(3), [0, 4, 5, 6, 7]],
    ["past the last level", tenfold(30), [0, 17, 18, 19]],
  ])("a guess crossing %s", (_case, guess, levels) => {
    expect(levelsAround(guess, 1 / 475)).toEqual(levels);
  });

  const total = (values: Record<number, number>) =>
    Float64Array.from(LEVELS, (_, j) => values[j] ?? Number.NaN);
  const window = [0, 4, 5, 6, 7];
  it.each([
    ["inside the window", total({ 0: 1, 4: 0.01, 5: 0.003, 6: 0.001, 7: 1e-4 }), window, true],
    [
      "below the window's first level",
      total({ 0: 1, 4: 0.001, 5: 1e-4, 6: 1e-5, 7: 1e-6 }),
      window,
      false,
    ],
    [
      "above the window's last level",
      total({ 0: 1, 4: 0.1, 5: 0.05, 6: 0.01, 7: 0.005 }),
      window,
      false,
    ],
    ["below the lowest level", total({ 0: 0.001, 1: 1e-4, 2: 1e-5 }), [0, 1, 2], false],
    ["between the lowest two levels", total({ 0: 0.01, 1: 0.001, 2: 1e-4 }), [0, 1, 2], true],
  ])("a total reaching the rate %s", (_case, values, levels, settled) => {
    expect(crossesWithin(values, 1 / 475, levels)).toBe(settled);
  });
});

describe("a named source at a place not explained yet", () => {
  // One fault whose rates fall tenfold a level from `top`, and a guess from `guessTop`.
  function explainer(top: number, guessTop: number) {
    const asked: (readonly number[] | undefined)[] = [];
    const curve = (from: number) => Float64Array.from(LEVELS, (_, j) => 10 ** (from - j));
    const engine = {
      faultPartsAt: (lon: number, lat: number, levels?: readonly number[]) => {
        asked.push(levels);
        return [
          {
            name: "fault",
            type: "fault" as const,
            distance: 10,
            trace: [[lon, lat]],
            rates: curve(top),
            m: curve(top).map((v, j) => v * (6 + j / 10)),
            r: curve(top).map((v) => v * 10),
          },
        ];
      },
    } as unknown as FaultEngine;
    const parts = {
      partsAt: (lat: number) => (lat > 40 ? undefined : {}),
      curveAt: () => Array.from(curve(guessTop)),
    };
    const explain = createExplainer({ engine: () => engine, parts: async () => parts });
    return { asked, explain, engine };
  }

  it.each([
    ["a good guess: the few levels alone", 3, 3, [5]],
    ["a guess a level off: the few levels alone", 3, 2, [5]],
    ["a guess that misses: the few levels, then the whole curve", 3, 8, [5, undefined]],
  ])("%s", async (_case, top, guessTop, asked) => {
    const fresh = explainer(top, guessTop);
    const share = await fresh.explain.sourceNear(34, -118, "fault");
    expect(fresh.asked.map((levels) => levels?.length)).toEqual(asked);
    // The same as from the whole curve, kept once the place is explained.
    await fresh.explain.sourcesAt(34, -118, 475);
    expect(await fresh.explain.sourceNear(34, -118, "fault")).toEqual(share);
    expect(share ? share.magnitude : 0).toBeGreaterThan(6.5);
  });

  it("takes the whole curve where there is no precomputed curve to guess from", async () => {
    const fresh = explainer(3, 3);
    const parts = { partsAt: () => ({}), curveAt: () => undefined };
    const bare = createExplainer({ engine: () => fresh.engine, parts: async () => parts });
    expect(await bare.sourceNear(34, -118, "fault")).toMatchObject({ name: "fault" });
    expect(fresh.asked).toEqual([undefined]);
  });

  it("is false off the grid and undefined for a source not near", async () => {
    const { explain } = explainer(3, 3);
    expect(await explain.sourceNear(45, -118, "fault")).toBe(false);
    expect(await explain.sourceNear(34, -118, "another fault")).toBeUndefined();
  });
});

// The whole model: the few levels give the figures of the whole curve, byte for byte.
describe("named sources of the model from a few levels", { timeout: 120_000 }, () => {
  const { explainedFrom } = loadEmbeddedModel(join(import.meta.dirname, "..", "data"));
  // Places computed on the whole curve: none while a place is asked at a few levels.
  const wholeCurves: string[] = [];
  const explain = createExplainer({
    parts: explainedFrom.parts,
    engine: () => {
      const engine = explainedFrom.engine();
      return {
        ...engine,
        faultPartsAt: (lon: number, lat: number, levels?: readonly number[]) => {
          if (!levels) wholeCurves.push(`${lat},${lon}`);
          return engine.faultPartsAt(lon, lat, levels);
        },
      };
    },
  });
  const model = { explain };
  it.each([
    ["Oakland", 37.8044, -122.2712],
    ["Los Angeles", 34.0522, -118.2437],
    ["Palm Springs", 33.8303, -116.5453],
    ["Eureka", 40.8021, -124.1637],
    ["Seattle", 47.6062, -122.3321],
    ["Astoria", 46.1879, -123.8313],
    ["Salt Lake City", 40.7608, -111.891],
    ["Reno", 39.5296, -119.8138],
    ["Memphis", 35.1495, -90.049],
    ["New Madrid", 36.5864, -89.5279],
  ])("%s", async (_name, lat, lon) => {
    for (const [rp, north] of [
      [50, 0.01],
      [475, 0.02],
      [2475, 0.03],
    ]) {
      const names = (await model.explain.sourcesAt(lat, lon, rp))?.sources
        .filter((s) => s.type === "fault" || s.type === "interface")
        .map((s) => s.name);
      expect(names?.length).toBeGreaterThan(0);
      // Asked at a place nearby before it is explained, then again once it is.
      const place = [lat + north, lon] as const;
      const few = [];
      const wholeBefore = wholeCurves.length;
      for (const name of names ?? []) few.push(await model.explain.sourceNear(...place, name, rp));
      expect(wholeCurves.length).toBe(wholeBefore);
      await model.explain.sourcesAt(...place, rp);
      const whole = [];
      for (const name of names ?? [])
        whole.push(await model.explain.sourceNear(...place, name, rp));
      expect(few).toEqual(whole);
      expect(few.filter(Boolean).length).toBeGreaterThan(0);
    }
  });
});
