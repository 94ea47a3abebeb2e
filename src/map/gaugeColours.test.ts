import { describe, expect, it } from "vitest";
import { gaugeProgress } from "./gauge";
import { gaugeColours } from "./gaugeColours";

const RED = { track: "#ffcccc", value: "#ff0000" };
const PLUM = { track: "#D3B6C6", value: "#4B253A" };
const BLUE = { track: "#cce6ff", value: "#0059b3" };

describe("gaugeColours", () => {
  it.each([
    [0, BLUE],
    [15, BLUE],
    [15.5, PLUM],
    [16, PLUM],
    [45, PLUM],
    [46, RED],
    [100, RED],
  ])("rank %s", (rank, pair) => {
    expect(gaugeColours(rank)).toEqual(pair);
  });
});

describe("gaugeProgress", () => {
  it("runs from 0 to 1 over 400 ms and stays there", () => {
    expect(gaugeProgress(0)).toBe(0);
    expect(gaugeProgress(200)).toBeGreaterThan(0.5);
    expect(gaugeProgress(400)).toBe(1);
    expect(gaugeProgress(900)).toBe(1);
  });
});
