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

  function line(className: string, label: string, text: string): HTMLElement {
    const p = document.createElement("p");
    p.className = className;
    const name = document.createElement("strong");
    name.textContent = `${label}: `;
    p.append(name, text);
    return p;
  }

  function fill(): void {
    const area = document.getElementById("print-summary");
    const current = deps.recent.current();
    if (!area || !current) return;
    const title = document.createElement("h1");
    title.className = "print-title";
    title.textContent = "Earthquake report for your home";
    const place = `${current.address} (${current.lat.toFixed(4)}, ${current.lon.toFixed(4)})`;
    area.replaceChildren(
      title,
      line("print-place", "Place", place),
      line(
        "print-details",
        "Building",
        `Single family home (wood), ${describeDetails(current.details)}`,
      ),
      line(
        "print-date",
        "Report",
        `figures of ${shownDate(current.seenAt)}, printed ${shownDate(now().toISOString())}`,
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
