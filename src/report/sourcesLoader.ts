// The panel's styles are in the first style sheet: a sheet added once a report is drawn would
// restyle and lay out the whole page again.
import "./sources.css";
import { t } from "../i18n/text";
import type { Notifications } from "../notifications";
import { wireFollowingPanel } from "./panelLoader";
import type { SourcesPanel, SourcesPanelDeps } from "./sources";

export interface SourcesLoaderDeps extends Omit<SourcesPanelDeps, "document"> {
  document: Document;
  notifications: Pick<Notifications, "on">;
  /** The place of the report just drawn. */
  place: () => { lat: number; lon: number } | undefined;
  /** The panel's code, fetched the first time a report is drawn. */
  load?: () => Promise<{ createSourcesPanel(deps: SourcesPanelDeps): SourcesPanel }>;
}

/**
 * The "what drives your hazard" panel follows the report: it is asked for once the main
 * panels are drawn, so they never wait for it, and its code arrives only then.
 */
export function wireSourcesPanel(deps: SourcesLoaderDeps): void {
  const load = deps.load ?? (() => import("./sources"));
  wireFollowingPanel({
    notifications: deps.notifications,
    body: deps.body,
    subject: deps.place,
    create: async () => (await load()).createSourcesPanel(deps),
    waiting: () => {
      const loading = deps.document.createElement("p");
      loading.className = "source-summary";
      loading.textContent = t("report.sources.loading");
      return loading;
    },
    failed: t("report.sources.failed"),
  });
}
