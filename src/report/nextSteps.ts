import { t } from "../i18n/text";
import type { DamageChances } from "../types";
import { percentToFraction } from "./helpers";
import { type DeductibleFigures, deductibleFigures, statesOf } from "./insurance";
import { aboutDollars, deductibleText } from "./insuranceText";
import { dollarText } from "./numbers";
import { BRACE_AND_BOLT, type Foundation, inCalifornia } from "./programs";
import { isOlderHome } from "./retrofitFigures";
import { percent } from "./retrofitText";

export interface NextStep {
  id: "retrofit" | "water-heater" | "furniture" | "insurance" | "supplies";
  title: string;
  /** Why it matters for this home, from its own figures. */
  why: string;
  /** A typical cost from a published source, when one gives it. */
  cost?: string;
  link: string;
  linkText: string;
}

export interface StepFacts {
  entry: DamageChances;
  /** The high-code entry, for the retrofit's effect. */
  retrofitted: DamageChances;
  replacementCost: number;
  years: number;
  yearBuilt: string;
  foundation: Foundation;
  address: string;
  deductible: number;
  /** The damage label of the report: "high" puts the retrofit first. */
  damageLabel: "high" | "low";
  /** Vorkana's own estimate of the retrofit's cost, dollars. */
  retrofitCost: number;
}

const FEMA_EARTHQUAKE_RISK = "https://www.fema.gov/emergency-managers/risk-management/earthquake";

/** Ready.gov's earthquake page in the page's language. */
const readyEarthquakes = () => ({
  link: t("money.steps.readyUrl"),
  linkText: t("money.steps.readyLink"),
});

/** The usual cost of a brace-and-bolt retrofit as Earthquake Brace + Bolt gives it, dollars. */
const BRACE_AND_BOLT_USUAL_COST = { low: 3000, high: 7000 };
/** A strap kit for one piece of furniture (City of Lancaster, California), dollars. */
const STRAP_KIT_COST = 10;

function chance(percent: number): string {
  return percentToFraction(percent);
}

function retrofitStep(facts: StepFacts): NextStep | undefined {
  if (!isOlderHome(facts.yearBuilt)) return undefined;
  const chances = {
    years: facts.years,
    before: percent(facts.entry.extensive_damage),
    after: percent(facts.retrofitted.extensive_damage),
  };
  if (facts.foundation === "slab") {
    return {
      id: "retrofit",
      title: t("money.steps.engineer"),
      why: t("money.steps.engineerWhy", chances),
      link: FEMA_EARTHQUAKE_RISK,
      linkText: t("money.steps.femaLink"),
    };
  }
  const california = inCalifornia(facts.address);
  return {
    id: "retrofit",
    title: t(
      facts.foundation === "raised" ? "money.steps.braceBolt" : "money.steps.findFoundation",
    ),
    why: t("money.steps.retrofitWhy", chances),
    cost: t("money.steps.retrofitCost", {
      cost: dollarText(facts.retrofitCost),
      low: dollarText(BRACE_AND_BOLT_USUAL_COST.low),
      high: dollarText(BRACE_AND_BOLT_USUAL_COST.high),
      california: california ? "yes" : "no",
      grant: dollarText(BRACE_AND_BOLT.grant),
    }),
    link: california ? BRACE_AND_BOLT.link : FEMA_EARTHQUAKE_RISK,
    linkText: california ? BRACE_AND_BOLT.name : t("money.steps.femaLink"),
  };
}

function insuranceStep(facts: StepFacts, figures: DeductibleFigures): NextStep {
  const california = inCalifornia(facts.address);
  return {
    id: "insurance",
    title: t("money.steps.insurance"),
    why: t("money.steps.insuranceWhy", {
      deductible: deductibleText(facts.deductible),
      dollars: aboutDollars(figures.deductibleDollars),
      chance: chance(figures.payoutChance * 100),
      years: facts.years,
    }),
    ...(california
      ? {
          link: "https://www.earthquakeauthority.com/",
          linkText: "California Earthquake Authority",
        }
      : readyEarthquakes()),
  };
}

/**
 * The next steps for this home, most important first. Where extensive damage is likely
 * (damage label "high") the retrofit leads; elsewhere the cheap steps that protect people come
 * first and the retrofit last. Insurance comes before supplies where the payout chance is at
 * least 1 in 100 over the term.
 */
export function nextSteps(facts: StepFacts): NextStep[] {
  const { entry, years } = facts;
  const figures = deductibleFigures(statesOf(entry), facts.replacementCost, facts.deductible);
  const anyDamage = entry.slight_damage + entry.moderate_damage + entry.extensive_damage;
  const moderateOrWorse = entry.moderate_damage + entry.extensive_damage;
  const waterHeater: NextStep = {
    id: "water-heater",
    title: t("money.steps.waterHeater"),
    why: t("money.steps.waterHeaterWhy", { chance: chance(moderateOrWorse), years }),
    ...readyEarthquakes(),
  };
  const furniture: NextStep = {
    id: "furniture",
    title: t("money.steps.furniture"),
    why: t("money.steps.furnitureWhy", { chance: chance(anyDamage), years }),
    cost: t("money.steps.furnitureCost", { price: dollarText(STRAP_KIT_COST) }),
    ...readyEarthquakes(),
  };
  const supplies: NextStep = {
    id: "supplies",
    title: t("money.steps.supplies"),
    why: t("money.steps.suppliesWhy"),
    link: t("money.steps.kitUrl"),
    linkText: t("money.steps.kitLink"),
  };
  const insurance = insuranceStep(facts, figures);
  const retrofit = retrofitStep(facts);
  const money = figures.payoutChance >= 0.01 ? [insurance, supplies] : [supplies, insurance];
  const ordered =
    facts.damageLabel === "high"
      ? [retrofit, waterHeater, furniture, ...money]
      : [waterHeater, furniture, ...money, retrofit];
  return ordered.filter((step): step is NextStep => step !== undefined);
}
