import { t } from "../i18n/text";
import { DOLLARS, numberIn, PERCENT, RANK, type Range, SQUARE_FEET, YEARS } from "../serviceValues";
import type { BuildingCode, DamageChances, HazardReport } from "../types";
import { percentToFraction } from "./helpers";
import { oneDecimalText, wholeNumberText } from "./numbers";

/** Damage states in the order the pie chart and its legend list them. */
export const damageStates = [
  {
    state: "extensive",
    field: "extensive_damage",
    share: 0.65,
    colour: "#FD6260",
    highlight: "#fda09f",
    pattern: "hatch",
  },
  {
    state: "moderate",
    field: "moderate_damage",
    share: 0.15,
    colour: "#F2AA24",
    highlight: "#f5bd54",
    pattern: "dots",
  },
  {
    state: "slight",
    field: "slight_damage",
    share: 0.05,
    colour: "#fffa85",
    highlight: "#FFFCB8",
    pattern: "plain",
  },
  {
    state: "no damage",
    field: "no_damage",
    share: 0,
    colour: "#e7f0f7",
    highlight: "#f7fafc",
    pattern: "plain",
  },
] as const;

export const quakeBarColours = { fill: "#FD6260", highlight: "#fda09f", pattern: "hatch" } as const;
export const everydayBarColours = { fill: "#BFBFBF", highlight: "#D2D2D2" };

/** Everyday risks (their names' message ids) with their chance per year in percent. */
export const everydayRisks = [
  { labelId: "report.risk.fire", percentPerYear: 0.055 },
  { labelId: "report.risk.car", percentPerYear: 0.076 },
  { labelId: "report.risk.sued", percentPerYear: 0.12 },
  { labelId: "report.risk.injury", percentPerYear: 0.17 },
] as const;

export function buildingCodeFor(yearBuilt: string): BuildingCode {
  if (yearBuilt === "1950-1975") return "moderate_code";
  if (yearBuilt === "after-1975") return "high_code";
  return "low_code";
}

/** Loss of a damage state in thousands of dollars, halves up. */
export function lossThousands(replacementCost: number, share: number): string {
  return wholeNumberText((replacementCost * share) / 1000);
}

/** "high" when the extensive percent is strictly above 1.6 per 30 years of the term. */
export function damageLabel(extensivePercent: number, timespan: number): "high" | "low" {
  const threshold = (1.6 / 30) * timespan;
  return extensivePercent > threshold ? "high" : "low";
}

export interface PieSegment {
  value: string;
  label: string;
  colour: string;
  highlight: string;
  pattern: (typeof damageStates)[number]["pattern"];
  /** The figures of the segment as a row of the chart's table: state, loss, chance. */
  row: string[];
}

export function damageSegments(entry: DamageChances, replacementCost: number): PieSegment[] {
  return damageStates.map(({ state, field, share, colour, highlight, pattern }) => {
    const value = oneDecimalText(entry[field]);
    const loss =
      share === 0 ? t("report.damage.none") : `$${lossThousands(replacementCost, share)},000`;
    const label =
      share === 0 ? t("report.damage.noDamage") : t("report.damage.wedge", { loss, value });
    const name = t("report.damage.state", { state: state === "no damage" ? "none" : state });
    return { value, label, colour, highlight, pattern, row: [name, loss, `${value}%`] };
  });
}

export interface LegendLine {
  colour: string;
  pattern: (typeof damageStates)[number]["pattern"];
  text: string;
}

export function damageLegendLines(entry: DamageChances, replacementCost: number): LegendLine[] {
  const [extensive, moderate, slight, none] = damageStates;
  const line = (share: number, percent: number, blank = "") =>
    t("report.damage.legendLoss", {
      amount: `$${lossThousands(replacementCost, share)},000`,
      chance: `${blank}${percentToFraction(oneDecimalText(percent))}`,
    });
  return [
    {
      colour: extensive.colour,
      pattern: extensive.pattern,
      text: line(extensive.share, entry.extensive_damage),
    },
    {
      colour: moderate.colour,
      pattern: moderate.pattern,
      text: line(moderate.share, entry.moderate_damage),
    },
    {
      colour: slight.colour,
      pattern: slight.pattern,
      // two blanks after the colon; the screen shows them as one
      text: line(slight.share, entry.slight_damage, " "),
    },
    {
      colour: none.colour,
      pattern: none.pattern,
      text: t("report.damage.legendNone", {
        chance: percentToFraction(wholeNumberText(entry.no_damage)),
      }),
    },
  ];
}

/** Share of moderate-damage losses taken to exceed a 15% deductible. */
const MODERATE_ABOVE_DEDUCTIBLE = 0.8;

/**
 * Chance of a payout with a 15% deductible, from the unrounded percents: every extensive loss
 * (65% of the rebuilding cost) exceeds the deductible, and so does the stated share of moderate ones.
 */
export function payoutPercent(moderatePercent: number, extensivePercent: number): number {
  return MODERATE_ABOVE_DEDUCTIBLE * moderatePercent + extensivePercent;
}

export function insuranceChance(moderatePercent: number, extensivePercent: number): string {
  return percentToFraction(payoutPercent(moderatePercent, extensivePercent));
}

export interface ComparisonData {
  labels: string[];
  values: string[];
  /** Index of the quake entry among the bars. */
  quakeIndex: number;
}

export function everydayValue(percentPerYear: number, years: number): string {
  return oneDecimalText(percentPerYear * years);
}

/**
 * The four everyday risks over the term with the quake entry inserted before the first
 * whose value is at least the unrounded extensive percent (or appended after them all).
 */
export function riskComparisonData(
  extensivePercent: number,
  years: number,
  quakeLossThousands: string,
): ComparisonData {
  const labels: string[] = everydayRisks.map((risk) => t(risk.labelId));
  const values = everydayRisks.map((risk) => everydayValue(risk.percentPerYear, years));
  const found = values.findIndex((value) => Number(value) >= extensivePercent);
  const quakeIndex = found === -1 ? values.length : found;
  labels.splice(quakeIndex, 0, t("report.risk.quake", { loss: `$${quakeLossThousands}` }));
  values.splice(quakeIndex, 0, oneDecimalText(extensivePercent));
  return { labels, values, quakeIndex };
}

const codes = ["low_code", "moderate_code", "high_code"] as const;
const chanceFields = ["no_damage", "slight_damage", "moderate_damage", "extensive_damage"] as const;

const within = (value: unknown, range: Range) => numberIn(value, range) !== undefined;
/** In range and above zero: a term or an area of zero makes no report. */
const positive = (value: unknown, range: Range) => (numberIn(value, range) ?? 0) > 0;

/**
 * True when a record holds every field the report panels read, each a number in its range:
 * chances in percent, the rank from 0 to 100, amounts in dollars a home can have.
 */
export function isDrawableReport(record: unknown): record is HazardReport {
  if (typeof record !== "object" || record === null) return false;
  const report = record as Partial<HazardReport>;
  if (!within(report.hazard_rank, RANK) || !within(report.replacement_cost, DOLLARS)) return false;
  if (!positive(report.timespan, YEARS) || !positive(report.sqrft, SQUARE_FEET)) return false;
  const risk = report.risk as Partial<Record<BuildingCode, Partial<DamageChances>>> | undefined;
  if (typeof risk !== "object" || risk === null) return false;
  return codes.every((code) => {
    const entry = risk[code];
    return (
      typeof entry === "object" &&
      entry !== null &&
      chanceFields.every((field) => within(entry[field], PERCENT)) &&
      within(entry.most_probable_damage, DOLLARS)
    );
  });
}
