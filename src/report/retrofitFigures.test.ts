import { describe, expect, it } from "vitest";
import sample from "../../e2e/fixtures/hazard-report.json";
import type { HazardReport } from "../types";
import { netRetrofitBenefit, retrofitBenefit, retrofitCost } from "./retrofitFigures";

const report = sample as HazardReport;

describe("retrofit figures", () => {
  it.each([
    ["before-1950", 8500, 10000, 1500],
    ["1950-1975", 8500, 3500, 0],
    ["after-1975", 8500, 3500, 0],
  ])("%s: cost %s, drop %s, net %s", (yearBuilt, cost, drop, net) => {
    expect(retrofitCost(report.sqrft)).toBe(cost);
    expect(retrofitBenefit(report, yearBuilt)).toBe(drop);
    expect(netRetrofitBenefit(drop, cost)).toBe(net);
  });

  it.each([
    [2000, 6000],
    [1250, 4100],
    [1100, 3800],
  ])("area %s costs %s", (sqrft, cost) => {
    expect(retrofitCost(sqrft)).toBe(cost);
  });

  it.each([
    [-1234, -1000],
    [-1250, -1000],
    [1250, 1500],
  ])("a difference of %s gives a drop of %s and no net benefit below zero", (difference, drop) => {
    const skewed = structuredClone(report);
    skewed.risk.high_code.most_probable_damage =
      skewed.risk.low_code.most_probable_damage - difference;
    expect(retrofitBenefit(skewed, "before-1950")).toBe(drop);
    expect(netRetrofitBenefit(drop, 8500)).toBe(0);
  });
});
