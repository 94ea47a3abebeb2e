import { type MessageId, numberFormat, t } from "../i18n/text";
import type { HazardReport } from "../types";
import { dollarText } from "./numbers";

const YEAR_TEXTS: Record<string, MessageId> = {
  "before-1950": "money.home.builtBefore1950",
  "1950-1975": "money.home.built1950to1975",
  "after-1975": "money.home.builtOrRetrofittedAfter1975",
};

/** "Wood-frame home built before 1950, 2,000 sq ft, $600,000 to rebuild, soil from the map" */
export function assumptionsText(
  yearBuilt: string,
  sizeText: string,
  replacementCost: number,
): string {
  const size = Number(sizeText);
  const values = {
    built: t(YEAR_TEXTS[yearBuilt] ?? YEAR_TEXTS["before-1950"]),
    cost: dollarText(Math.round(replacementCost)),
  };
  return Number.isFinite(size) && size > 0
    ? t("money.assumptions.withSize", {
        ...values,
        size: numberFormat("money.size", {}).format(size),
      })
    : t("money.assumptions.withoutSize", values);
}

export interface AssumptionsLine {
  draw(report: HazardReport): void;
}

/**
 * The line above the report that says what every figure assumes, with a link that moves to
 * the building details. The size is the form's; the cost is the report's own.
 */
export function createAssumptionsLine(
  document: Document,
  editDetails: () => void,
): AssumptionsLine {
  return {
    draw(report) {
      const line = document.getElementById("report-assumptions");
      if (!line) return;
      const value = (id: string) =>
        (document.getElementById(id) as HTMLSelectElement | null)?.value ?? "";
      const edit = document.createElement("a");
      edit.href = "#panel-building";
      edit.className = "assumptions-edit";
      edit.textContent = t("money.assumptions.edit");
      edit.addEventListener("click", (event) => {
        event.preventDefault();
        editDetails();
      });
      const editPart = document.createElement("span");
      editPart.className = "assumptions-edit-part";
      editPart.append(" — ", edit);
      line.replaceChildren(
        assumptionsText(value("yearbuilt"), value("sqft"), report.replacement_cost),
        editPart,
      );
    },
  };
}
