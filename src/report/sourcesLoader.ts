import type { Notifications } from "../notifications";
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
  const { notifications, body } = deps;
  const load = deps.load ?? (() => import("./sources"));
  let panel: Promise<SourcesPanel | undefined> | undefined;

  const getPanel = () => {
    panel ??= load()
      .then((module) => module.createSourcesPanel(deps))
      .catch(() => {
        panel = undefined;
        return undefined;
      });
    return panel;
  };

  const reset = () => {
    const loading = deps.document.createElement("p");
    loading.className = "source-summary";
    loading.textContent = "Finding what drives your hazard…";
    body.replaceChildren(loading);
    void panel?.then((shown) => shown?.reset());
  };

  notifications.on("report-requested", reset);
  notifications.on("hazard-request-failed", reset);
  notifications.on("report-drawn", () => {
    const place = deps.place();
    if (!place) return;
    void getPanel().then((shown) => {
      if (shown) shown.show(place);
      else body.replaceChildren("What drives your hazard could not be loaded.");
    });
  });
}
