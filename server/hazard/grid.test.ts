import { describe, expect, it } from "vitest";
import { createCurveGrid } from "./grid";

const quantisation = { logMin: -12, steps: 4094 };
/** The quantised value of a rate (as scripts/hazard/grid-format.mjs stores it). */
const q = (rate: number) => Math.round(((Math.log10(rate) + 12) / 12) * 4094) + 1;

describe("curve grid with a finer grid near faults", () => {
  // Coarse 2 × 2 nodes 0.1° apart, one level, every node 1e-3 per year; fine nodes 0.02° apart
  // computed only in the south-west corner (rows and columns 0..1), at 1e-2 per year.
  const positions = new Map<number, number>();
  for (const [i, node] of [0, 1, 6, 7].entries()) positions.set(node, i);
  const grid = createCurveGrid({
    west: 0,
    south: 0,
    step: 0.1,
    cols: 2,
    rows: 2,
    levels: [0.1],
    quantisation,
    values: Uint16Array.from([q(1e-3), q(1e-3), q(1e-3), q(1e-3)]),
    fine: {
      west: 0,
      south: 0,
      step: 0.02,
      cols: 6,
      positions,
      values: Uint16Array.from([q(1e-2), q(1e-2), q(1e-2), q(1e-2)]),
    },
  });

  it.each([
    ["inside the computed fine cell", 0.01, 0.01, 1e-2],
    ["on its far corner", 0.02, 0.02, 1e-2],
    ["where a fine corner is missing", 0.03, 0.01, 1e-3],
    ["far from the faults", 0.08, 0.08, 1e-3],
  ])("answers %s from the right grid", (_where, lat, lon, rate) => {
    const got = grid.curveAt(lat, lon)?.rates[0] ?? 0;
    expect(Math.abs(got / rate - 1)).toBeLessThan(0.01);
  });
});
