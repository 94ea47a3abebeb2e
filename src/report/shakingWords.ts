// How shaking and chances read to a home owner, shared by the scenario panel, the quake lists
// and the server's alerts. The texts are in the page's language (English on the server).
import { numberFormat, t } from "../i18n/text";

/**
 * Perceived shaking of a PGA (g): the Modified Mercalli intensity of the Worden et al. (2012)
 * PGA conversion, rounded as the USGS ShakeMap scale rounds it, and that scale's words.
 */
const SHAKING_LEVELS = [
  "notFelt",
  "notFelt",
  "weak",
  "weak",
  "light",
  "moderate",
  "strong",
  "veryStrong",
  "severe",
  "violent",
  "extreme",
] as const;

export type ShakingLevel = (typeof SHAKING_LEVELS)[number];

/** cm/s² in one g: the relation reads PGA in cm/s². */
const G_CM_S2 = 980.665;
/** Its two lines in log10 PGA, meeting at log10 PGA = 1.57. */
const KNEE = 1.57;
const LOW = { at: 1.78, slope: 1.55 };
const HIGH = { at: -1.6, slope: 3.7 };

export function intensityOf(pgaG: number): number {
  const log = Math.log10(pgaG * G_CM_S2);
  const line = log <= KNEE ? LOW : HIGH;
  return Math.min(10, Math.max(1, line.at + line.slope * log));
}

/** The PGA (g) of an intensity: the same relation, inverted on its two lines. */
export function pgaOfIntensity(intensity: number): number {
  const line = intensity <= LOW.at + LOW.slope * KNEE ? LOW : HIGH;
  return 10 ** ((intensity - line.at) / line.slope) / G_CM_S2;
}

/** The ShakeMap scale's step of a PGA (g), named in no language. */
export function shakingLevel(pgaG: number): ShakingLevel {
  return SHAKING_LEVELS[Math.round(intensityOf(pgaG))];
}

/** The scale's word for a PGA (g): "severe", "severa". */
export function shakingWord(pgaG: number): string {
  return t("report.shaking.word", { level: shakingLevel(pgaG) });
}

export function pgaText(pgaG: number): string {
  return pgaG < 0.01
    ? t("report.shaking.pgaBelow")
    : t("report.shaking.pga", { g: pgaG.toFixed(2) });
}

type ChanceKind = "certain" | "tenths" | "rare" | "oneIn";

/** How a chance is told, and its number: 7 of "7 in 10", 909 of "1 in 909". */
function chanceParts(p: number): { kind: ChanceKind; n: string } {
  if (p >= 0.95) return { kind: "certain", n: "" };
  if (p >= 0.5) return { kind: "tenths", n: String(Math.round(p * 10)) };
  if (p < 0.001) return { kind: "rare", n: "" };
  const whole = numberFormat("wholeNumber", { maximumFractionDigits: 0 });
  return { kind: "oneIn", n: whole.format(Math.round(1 / p)) };
}

/** "a 1 in 4", "a 7 in 10", "an almost certain"; below one in a thousand, "a less than 1 in 1,000". */
export function chanceText(p: number): string {
  return t("report.chance.withArticle", chanceParts(p));
}

/** The shaking of one quake at the home, as a list or a popup reads it. */
export function quakeShakingText(pgaG: number): string {
  const pga = pgaText(pgaG);
  if (shakingLevel(pgaG) === "notFelt") return t("report.quake.tooWeak", { pga });
  const felt = Math.round(intensityOf(pgaG)) < 4 ? "maybe" : "likely";
  return t("report.quake.shaking", { word: shakingWord(pgaG), felt, pga });
}

/** Below this chance a quake's damage to the home is not worth a line. */
export const DAMAGE_WORTH_SAYING = 0.001;

/** "about 1 in 40 chance of moderate damage to a home like yours", or "" when negligible. */
export function quakeDamageText(p: number): string {
  if (!(p >= DAMAGE_WORTH_SAYING)) return "";
  const { kind, n } = chanceParts(p);
  const chance = t(kind === "tenths" ? "report.chance.tenths" : "report.chance.oneIn", { n });
  return t("report.quake.damage", { kind, chance });
}
