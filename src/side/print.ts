import { t, textIn } from "../i18n/text";
import { describeDetails } from "./buildingDetails";
import { shownDate } from "./dateTexts";
import type { RecentReports } from "./recentReports";

export interface PrintDeps {
  document: Document;
  window: Window;
  recent: Pick<RecentReports, "current">;
  now?: () => Date;
}

export interface PrintReport {
  wire(): void;
  /** Writes the place, the building details and the dates at the head of the printed report. */
  fill(): void;
}

/** The "Print report" control; printing from the browser's own menu gets the same head. */
export function createPrint(deps: PrintDeps): PrintReport {
  const { document } = deps;
  const now = deps.now ?? (() => new Date());

  function line(className: string, label: string, ...content: Array<Node | string>): HTMLElement {
    const p = document.createElement("p");
    p.className = className;
    const name = document.createElement("strong");
    name.textContent = `${label}: `;
    p.append(name, ...content);
    return p;
  }

  function fill(): void {
    const area = document.getElementById("print-summary");
    const current = deps.recent.current();
    if (!area || !current) return;
    const title = document.createElement("h1");
    title.className = "print-title";
    title.textContent = t("money.print.title");
    // The place name is the geocoder's own and stays as it came.
    const place = textIn(document, current.address);
    const position = ` (${current.lat.toFixed(4)}, ${current.lon.toFixed(4)})`;
    area.replaceChildren(
      title,
      line("print-place", t("money.print.place"), place, position),
      line(
        "print-details",
        t("money.print.building"),
        t("money.print.buildingText", { details: describeDetails(current.details) }),
      ),
      line(
        "print-date",
        t("money.print.report"),
        t("money.print.dates", {
          seen: shownDate(current.seenAt),
          printed: shownDate(now().toISOString()),
        }),
      ),
    );
  }

  return {
    wire() {
      deps.window.addEventListener("beforeprint", fill);
      document.getElementById("print-report")?.addEventListener("click", () => {
        fill();
        deps.window.print();
      });
    },
    fill,
  };
}
