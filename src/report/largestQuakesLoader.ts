// The panel's styles are in the first style sheet, as the scenario's are.
import "./largestQuakes.css";
import { t } from "../i18n/text";
import type { Notifications } from "../notifications";
import type { LargestQuakesDeps, LargestQuakesPanel, LargestQuakesSubject } from "./largestQuakes";
import { wireFollowingPanel } from "./panelLoader";

export interface LargestQuakesLoaderDeps extends LargestQuakesDeps {
  notifications: Pick<Notifications, "on">;
  /** The home of the report just drawn. */
  subject: () => LargestQuakesSubject | undefined;
  load?: () => Promise<{ createLargestQuakesPanel(deps: LargestQuakesDeps): LargestQuakesPanel }>;
}

/** "The largest quakes near your home" follows the report like the explanation does. */
export function wireLargestQuakesPanel(deps: LargestQuakesLoaderDeps): void {
  const load = deps.load ?? (() => import("./largestQuakes"));
  wireFollowingPanel({
    notifications: deps.notifications,
    body: deps.body,
    subject: deps.subject,
    create: async () => (await load()).createLargestQuakesPanel(deps),
    waiting: () => deps.document.createTextNode(t("report.largest.loading")),
    failed: t("report.largest.failed"),
  });
}
