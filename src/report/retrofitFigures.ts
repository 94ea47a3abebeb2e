import type { HazardReport } from "../types";
import { roundToStep } from "./numbers";

/** Retrofit cost: $1000 plus $2.5 per square foot of the report's area, to the nearest $100. */
export function retrofitCost(sqrft: number): number {
  return roundToStep(1000 + sqrft * 2.5, 100);
}

/**
 * Drop in expected damage over the term, to the nearest $500: from the low code for homes
 * built before 1950, otherwise from the moderate code, down to the high code.
 */
export function retrofitBenefit(report: HazardReport, yearBuilt: string): number {
  const before =
    yearBuilt === "before-1950"
      ? report.risk.low_code.most_probable_damage
      : report.risk.moderate_code.most_probable_damage;
  return roundToStep(before - report.risk.high_code.most_probable_damage, 500);
}

/** Drop minus cost, never below zero; both terms are the rounded figures. */
export function netRetrofitBenefit(drop: number, cost: number): number {
  return Math.max(drop - cost, 0);
}

/** Homes of the two older classes get the "should you retrofit" view. */
export function isOlderHome(yearBuilt: string): boolean {
  return yearBuilt !== "after-1975";
}
