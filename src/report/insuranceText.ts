import { t } from "../i18n/text";
import { percentToFraction } from "./helpers";
import {
  DEDUCTIBLES,
  type DeductibleFigures,
  deductibleFigures,
  FEDERAL_HOUSING_AID_FISCAL_YEAR,
  FEDERAL_HOUSING_AID_MAX,
  type StateChance,
} from "./insurance";
import { dollarText, roundToStep } from "./numbers";

/** Dollars as the insurance panel shows them: to the nearest $100. */
export function aboutDollars(x: number): string {
  return dollarText(roundToStep(x, 100));
}

export function deductibleText(d: number): string {
  return `${Math.round(d * 100)}%`;
}

/** The panel's lead sentence, the chosen deductible in place of the 15% it has always named. */
export function insuranceSentence(figures: DeductibleFigures): string {
  return t("money.insurance.lead", {
    deductible: deductibleText(figures.deductible),
    chance: percentToFraction(figures.payoutChance * 100),
  });
}

/** What the chosen policy would pay and what the owner would still carry, over the term. */
export function payoutSentence(figures: DeductibleFigures, years: number): string {
  return t("money.insurance.payout", {
    years,
    payout: aboutDollars(figures.expectedPayout),
    ownerPays: aboutDollars(figures.ownerPays),
    loss: aboutDollars(figures.expectedLoss),
    deductible: aboutDollars(figures.deductibleDollars),
  });
}

/** Premiums over the term beside the expected payout, in one neutral sentence. */
export function premiumSentence(
  premium: number | undefined,
  figures: DeductibleFigures,
  years: number,
): string {
  if (premium === undefined) return t("money.insurance.premiumPrompt");
  return t("money.insurance.premium", {
    premium: dollarText(premium),
    total: aboutDollars(premium * years),
    years,
    payout: aboutDollars(figures.expectedPayout),
  });
}

/** What public aid after a disaster is and is not, with its published cap. */
export function aidSentence(): string {
  return t("money.insurance.aid", {
    max: dollarText(FEDERAL_HOUSING_AID_MAX),
    fiscalYear: String(FEDERAL_HOUSING_AID_FISCAL_YEAR),
  });
}

export interface DeductibleRow {
  deductible: number;
  cells: string[];
}

/** One row per offered deductible: deductible, payout chance, expected payout, what you keep. */
export function deductibleRows(
  states: readonly StateChance[],
  replacementCost: number,
): DeductibleRow[] {
  return DEDUCTIBLES.map((d) => {
    const figures = deductibleFigures(states, replacementCost, d);
    return {
      deductible: d,
      cells: [
        `${deductibleText(d)} (${aboutDollars(figures.deductibleDollars)})`,
        percentToFraction(figures.payoutChance * 100),
        aboutDollars(figures.expectedPayout),
        aboutDollars(figures.ownerPays),
      ],
    };
  });
}
