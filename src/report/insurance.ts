import type { DamageChances } from "../types";

/** Deductibles offered, as shares of the rebuilding cost; 15% is chosen at start. */
export const DEDUCTIBLES = [0.05, 0.1, 0.15, 0.2, 0.25] as const;
export const DEFAULT_DEDUCTIBLE = 0.15;

/**
 * How a damage state's loss is spread around its share of the rebuilding cost: a fifth of the
 * homes in the state lose evenly between a third of the share and the share, the other four
 * fifths evenly between the share and 7/6 of it. The mean stays the share (5%, 15%, 65%), and
 * four in five moderate losses (15%) exceed a 15% deductible, the figure the payout chance has
 * always used.
 */
const LOWER_WEIGHT = 0.2;
const LOWER_START = 1 / 3;
const UPPER_END = 7 / 6;

interface Piece {
  weight: number;
  from: number;
  to: number;
}

function pieces(share: number): Piece[] {
  return [
    { weight: LOWER_WEIGHT, from: share * LOWER_START, to: share },
    { weight: 1 - LOWER_WEIGHT, from: share, to: share * UPPER_END },
  ];
}

/** Share of a state's losses above the deductible d (both as shares of the rebuilding cost). */
export function shareAbove(share: number, d: number): number {
  let total = 0;
  for (const { weight, from, to } of pieces(share)) {
    const above = d <= from ? 1 : d >= to ? 0 : (to - d) / (to - from);
    total += weight * above;
  }
  return total;
}

/** Mean of max(loss − d, 0) over a state's spread, as a share of the rebuilding cost. */
export function meanPayoutShare(share: number, d: number): number {
  let total = 0;
  for (const { weight, from, to } of pieces(share)) {
    if (d <= from) total += weight * ((from + to) / 2 - d);
    else if (d < to) total += (weight * (to - d) ** 2) / (2 * (to - from));
  }
  return total;
}

/** Chances of each damage state (0 to 1) with the state's share of the rebuilding cost. */
export interface StateChance {
  chance: number;
  share: number;
}

export function statesOf(entry: DamageChances): StateChance[] {
  return [
    { chance: entry.slight_damage / 100, share: 0.05 },
    { chance: entry.moderate_damage / 100, share: 0.15 },
    { chance: entry.extensive_damage / 100, share: 0.65 },
  ];
}

export interface DeductibleFigures {
  deductible: number;
  /** The deductible in dollars. */
  deductibleDollars: number;
  /** Chance (0 to 1) that a loss over the term exceeds the deductible. */
  payoutChance: number;
  /** Expected payout over the term, dollars. */
  expectedPayout: number;
  /** Expected loss over the term that the owner still carries: the loss minus the payout. */
  ownerPays: number;
  /** Expected loss over the term without insurance, dollars. */
  expectedLoss: number;
}

/**
 * What a policy with deductible d would do for these damage chances and rebuilding cost, over
 * the term the chances are for. A payout is the loss above the deductible, up to the full
 * rebuilding cost; contents, living elsewhere and the policy's own limits are left out.
 */
export function deductibleFigures(
  states: readonly StateChance[],
  replacementCost: number,
  d: number,
): DeductibleFigures {
  let payoutChance = 0;
  let payout = 0;
  let loss = 0;
  for (const { chance, share } of states) {
    payoutChance += chance * shareAbove(share, d);
    payout += chance * meanPayoutShare(share, d);
    loss += chance * share;
  }
  const expectedPayout = payout * replacementCost;
  const expectedLoss = loss * replacementCost;
  return {
    deductible: d,
    deductibleDollars: d * replacementCost,
    payoutChance,
    expectedPayout,
    ownerPays: expectedLoss - expectedPayout,
    expectedLoss,
  };
}

/** The deductible a control's value names ("15" for 15%), or the default for anything else. */
export function readDeductible(value: string): number {
  const d = Number(value) / 100;
  return DEDUCTIBLES.find((offered) => Math.abs(offered - d) < 1e-9) ?? DEFAULT_DEDUCTIBLE;
}

/** A yearly premium typed by the owner, in whole dollars, or undefined when it is not one. */
export function readPremium(value: string): number | undefined {
  const text = value.replace(/[$,\s]/g, "");
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(text)) return undefined;
  const premium = Number(text);
  return premium > 0 ? premium : undefined;
}

/**
 * The largest amount FEMA's Individuals and Households Program gives one household toward
 * housing after one disaster, for disasters declared from 1 October 2024 (fiscal year 2025).
 */
export const FEDERAL_HOUSING_AID_MAX = 43600;
export const FEDERAL_HOUSING_AID_FISCAL_YEAR = 2025;
