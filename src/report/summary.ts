import { richText, t } from "../i18n/text";
import type { RankResult } from "./hazard";

export interface ReportSummary {
  /** Shows the drawn report's rank and its word. */
  show(rank: RankResult): void;
  hide(): void;
  /** A line above the rank, such as the label of an example place; none when undefined. */
  setNote(text: string | undefined): void;
}

/**
 * The compact summary at the map's bottom edge: the rank and its word, and a control that
 * brings the first report panel into view and moves the focus there.
 */
export function createReportSummary(area: HTMLElement, seeReport: () => void): ReportSummary {
  const doc = area.ownerDocument;
  const rank = doc.createElement("p");
  rank.className = "summary-rank";
  const button = doc.createElement("button");
  button.type = "button";
  button.className = "summary-button";
  button.textContent = t("report.summary.seeReport");
  button.addEventListener("click", seeReport);
  const note = doc.createElement("p");
  note.className = "summary-note";
  note.hidden = true;
  area.replaceChildren(note, rank, button);

  return {
    show({ hazard_rank, hazardLabel }) {
      const number = (children: Node[]) => {
        const strong = doc.createElement("strong");
        strong.className = "summary-number";
        strong.append(...children);
        return strong;
      };
      rank.replaceChildren(
        richText(
          doc,
          "report.summary.rank",
          { rank: String(hazard_rank), label: hazardLabel },
          { number },
        ),
      );
      area.hidden = false;
      area.ownerDocument.documentElement.classList.add("has-summary");
    },
    hide() {
      area.hidden = true;
      area.ownerDocument.documentElement.classList.remove("has-summary");
    },
    setNote(text) {
      note.textContent = text ?? "";
      note.hidden = text === undefined;
    },
  };
}
