import { t } from "../i18n/text";
import type { BuildingCode } from "../types";

/** Where the quake's bar stands among the everyday risks of the chart. */
export type ChartPlace = "above" | "among" | "below";

export function chartPlace(quakeIndex: number, everydayCount: number): ChartPlace {
  if (quakeIndex >= everydayCount) return "above";
  return quakeIndex === 0 ? "below" : "among";
}

/** The comparison's headline, one or two lines, following the chart it heads. */
export function comparisonHeadline(place: ChartPlace): string[] {
  if (place === "below") return [t("report.risk.similarOrHigher")];
  const first = t(place === "above" ? "report.risk.lower" : "report.risk.similar");
  return [`${first} `, t("report.risk.whyNot")];
}

const CODE_CLASSES: Partial<Record<BuildingCode, string>> = {
  low_code: "low",
  moderate_code: "moderate",
  high_code: "high",
};

/** The damage panel's last line: the building code class the figures are for. */
export function damageSubtitle(code: BuildingCode): string {
  return t("report.damage.figuresFor", { code: CODE_CLASSES[code] ?? "other" });
}
