import { describe, expect, it } from "vitest";
import { gridCell } from "./gridCell";

// Three columns and two rows of nodes, 0.5° apart, from 30°N 100°W.
const layout = { west: -100, south: 30, step: 0.5, cols: 3, rows: 2 };

describe("gridCell", () => {
  it.each([
    ["a place inside the first cell", 30.25, -99.75, { c0: 0, r0: 0, fx: 0.5, fy: 0.5 }],
    [
      "the north-east node: the last cell, at its far corner",
      30.5,
      -99,
      { c0: 1, r0: 0, fx: 1, fy: 1 },
    ],
    ["the south-west node", 30, -100, { c0: 0, r0: 0, fx: 0, fy: 0 }],
  ])("%s", (_, lat, lon, expected) => {
    const cell = gridCell(layout, lat, lon);
    expect(cell?.c0).toBe(expected.c0);
    expect(cell?.r0).toBe(expected.r0);
    expect(cell?.fx).toBeCloseTo(expected.fx, 9);
    expect(cell?.fy).toBeCloseTo(expected.fy, 9);
  });

  it.each([
    ["west of the grid", 30.25, -100.01],
    ["north of the grid", 30.51, -99.5],
    ["not a number", Number.NaN, -99.5],
  ])("is undefined %s", (_, lat, lon) => {
    expect(gridCell(layout, lat, lon)).toBeUndefined();
  });
});
