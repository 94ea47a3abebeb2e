import type { Notifications } from "../notifications";
import type { ScenarioHome, ScenarioPanel, ScenarioPanelDeps, ScenarioPlace } from "./scenario";

export interface ScenarioLoaderDeps extends ScenarioPanelDeps {
  notifications: Pick<Notifications, "on">;
  /** The place and home of the report just drawn. */
  subject: () => { place: ScenarioPlace; home: ScenarioHome } | undefined;
  /** The panel's code, fetched the first time a report is drawn. */
  load?: () => Promise<{ createScenarioPanel(deps: ScenarioPanelDeps): ScenarioPanel }>;
}

/**
 * The "if it happens" panel follows the report like the explanation does: it is asked for
 * once the main panels are drawn, and its code arrives only then.
 */
export function wireScenarioPanel(deps: ScenarioLoaderDeps): void {
  const { notifications, body } = deps;
  const load = deps.load ?? (() => import("./scenario"));
  let panel: Promise<ScenarioPanel | undefined> | undefined;

  const getPanel = () => {
    panel ??= load()
      .then((module) => module.createScenarioPanel(deps))
      .catch(() => {
        panel = undefined;
        return undefined;
      });
    return panel;
  };

  const reset = () => {
    body.replaceChildren("Picturing one quake at your home…");
    void panel?.then((shown) => shown?.reset());
  };

  notifications.on("report-requested", reset);
  notifications.on("hazard-request-failed", reset);
  notifications.on("report-drawn", () => {
    const subject = deps.subject();
    if (!subject) return;
    void getPanel().then((shown) => {
      if (shown) shown.show(subject.place, subject.home);
      else body.replaceChildren("What one quake would do to your home could not be loaded.");
    });
  });
}
