import { describe, expect, it } from "vitest";
import { hazardLabel, rulerPosition } from "./rank";

describe("hazard rank", () => {
  it.each([
    [100, "very high"],
    [70, "very high"],
    [69, "high"],
    [45, "high"],
    [44, "moderate"],
    [16, "moderate"],
    [15.5, "moderate"],
    [15, "low"],
    [5, "low"],
    [4, "very low"],
    [0, "very low"],
    [120, "very high"],
  ])("rank %s is %s", (rank, label) => {
    expect(hazardLabel(rank)).toBe(label);
  });

  it.each([
    [89, 300, 267],
    [50, 333, 166],
    [0, 300, 0],
    [100, 300, 300],
  ])("rank %s on a %s px bar puts the ruler at %s px", (rank, width, position) => {
    expect(rulerPosition(rank, width)).toBe(position);
  });
});
