import { t } from "../i18n/text";

export type HazardLevel = "veryHigh" | "high" | "moderate" | "low" | "veryLow";

/** Hazard rank level; 70, 45 and 5 belong to the higher level, 15 to the lower ("low"). */
export function hazardLevel(rank: number): HazardLevel {
  if (rank >= 70) return "veryHigh";
  if (rank >= 45) return "high";
  if (rank > 15) return "moderate";
  if (rank >= 5) return "low";
  return "veryLow";
}

/** The rank's word in the page's language: "very high", "muy alto". */
export function hazardLabel(rank: number): string {
  return t("report.rank.level", { level: hazardLevel(rank) });
}

/** Ruler offset in px along a bar `width` px wide, with the fraction dropped. */
export function rulerPosition(rank: number, width: number): number {
  return Math.trunc((rank / 100) * width);
}

/** The rank number stands 7 px left of the ruler. */
export const rankNumberOffset = -7;

/**
 * The line under the rank bar, in a home owner's words: what the number compares and what it
 * is based on.
 */
export function rankSentence(rank: number): string {
  const share = Math.min(100, Math.max(0, Math.round(rank)));
  return t("report.rank.sentence", { share: String(share) });
}
