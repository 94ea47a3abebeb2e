import { describe, expect, it } from "vitest";
import sample from "../../e2e/fixtures/hazard-report.json";
import type { HazardReport } from "../types";
import {
  DEDUCTIBLES,
  deductibleFigures,
  meanPayoutShare,
  readDeductible,
  readPremium,
  shareAbove,
  statesOf,
} from "./insurance";
import { aidSentence, deductibleRows, insuranceSentence, premiumSentence } from "./insuranceText";
import { payoutPercent } from "./riskData";

const report = sample as HazardReport;
const lowCode = statesOf(report.risk.low_code);

describe("deductible figures", () => {
  // low_code of the sample: slight 3.64%, moderate 2.52%, extensive 2.17%, $900,000 to rebuild.
  it.each([
    [0.05, 7.602, 14095.2, 3639.3],
    [0.1, 4.438, 11932.2, 5802.3],
    [0.15, 4.186, 9991.8, 7742.7],
    [0.2, 2.17, 8788.5, 8946.0],
    [0.25, 2.1366, 7817.0, 9917.5],
  ])(
    "a %s deductible: payout chance %s%%, expected payout $%s, owner pays $%s",
    (d, chance, payout, owner) => {
      const figures = deductibleFigures(lowCode, 900000, d);
      expect(figures.payoutChance * 100).toBeCloseTo(chance, 3);
      expect(figures.expectedPayout).toBeCloseTo(payout, 0);
      expect(figures.ownerPays).toBeCloseTo(owner, 0);
      expect(figures.deductibleDollars).toBeCloseTo(900000 * d, 6);
      // Payout and what the owner keeps add up to the loss of the damage panel's shares.
      expect(figures.expectedPayout + figures.ownerPays).toBeCloseTo(17734.5, 6);
    },
  );

  it("at 15% gives the payout chance the insurance sentence has always shown", () => {
    for (const code of ["low_code", "moderate_code", "high_code"] as const) {
      const entry = report.risk[code];
      const figures = deductibleFigures(statesOf(entry), report.replacement_cost, 0.15);
      expect(figures.payoutChance * 100).toBeCloseTo(
        payoutPercent(entry.moderate_damage, entry.extensive_damage),
        10,
      );
    }
  });

  it("pays less and leaves more to the owner as the deductible grows", () => {
    const rows = DEDUCTIBLES.map((d) => deductibleFigures(lowCode, 900000, d));
    for (let i = 1; i < rows.length; i += 1) {
      expect(rows[i].payoutChance).toBeLessThanOrEqual(rows[i - 1].payoutChance);
      expect(rows[i].expectedPayout).toBeLessThan(rows[i - 1].expectedPayout);
    }
  });

  it.each([
    // state share, deductible, share of losses above it, mean payout share
    [0.15, 0.15, 0.8, 0.8 * 0.0125],
    [0.15, 0.1, 0.9, 0.2 * (0.05 ** 2 / 0.2) + 0.8 * 0.0625],
    [0.15, 0.05, 1, 0.1],
    [0.15, 0.2, 0, 0],
    [0.05, 0.05, 0.8, 0.8 * (0.05 / 12)],
    [
      0.65,
      0.25,
      0.2 * (0.4 / (0.65 - 0.65 / 3)) + 0.8,
      0.2 * (0.4 ** 2 / (2 * (0.65 - 0.65 / 3))) + 0.8 * (0.65 * (13 / 12) - 0.25),
    ],
  ])(
    "a state of share %s over a %s deductible: %s above, mean payout %s",
    (share, d, above, mean) => {
      expect(shareAbove(share, d)).toBeCloseTo(above, 10);
      expect(meanPayoutShare(share, d)).toBeCloseTo(mean, 10);
    },
  );

  it("keeps each state's mean loss at its share", () => {
    for (const share of [0.05, 0.15, 0.65])
      expect(meanPayoutShare(share, 0)).toBeCloseTo(share, 12);
  });
});

describe("reading the controls", () => {
  it.each([
    ["15", 0.15],
    ["5", 0.05],
    ["25", 0.25],
    ["30", 0.15],
    ["", 0.15],
    ["abc", 0.15],
  ])("deductible %j is %s", (value, d) => {
    expect(readDeductible(value)).toBe(d);
  });

  it.each([
    ["1200", 1200],
    ["$1,850", 1850],
    [" 900.50 ", 900.5],
    ["", undefined],
    ["0", undefined],
    ["-500", undefined],
    ["12e3", undefined],
    ["99999999", undefined],
    ["a lot", undefined],
  ])("premium %j is %s", (value, premium) => {
    expect(readPremium(value)).toBe(premium);
  });
});

describe("insurance texts", () => {
  const figures = deductibleFigures(lowCode, 900000, 0.15);
  it("writes the chosen deductible's sentence, rows and the premium beside the payout", () => {
    expect(insuranceSentence(figures)).toBe(
      "For an earthquake insurance policy with a 15% deductible, you would have a 1 in 24 chance of receiving a payout",
    );
    expect(premiumSentence(1200, figures, 30)).toBe(
      "Your premiums of $1,200 a year add up to about $36,000 over 30 years; the expected payout over those years is about $10,000.",
    );
    expect(premiumSentence(undefined, figures, 30)).toMatch(/^Enter your yearly premium/);
    expect(deductibleRows(lowCode, 900000).map((row) => row.cells)).toEqual([
      ["5% ($45,000)", "1 in 13", "$14,100", "$3,600"],
      ["10% ($90,000)", "1 in 23", "$11,900", "$5,800"],
      ["15% ($135,000)", "1 in 24", "$10,000", "$7,700"],
      ["20% ($180,000)", "1 in 46", "$8,800", "$8,900"],
      ["25% ($225,000)", "1 in 47", "$7,800", "$9,900"],
    ]);
    expect(aidSentence()).toContain("at most $43,600 toward housing");
    expect(aidSentence()).toContain("fiscal year 2025");
  });
});
