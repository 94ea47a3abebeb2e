// The panel's styles are in the first style sheet: a sheet added once a report is drawn would
// restyle and lay out the whole page again.
import "./scenario.css";
import { t } from "../i18n/text";
import type { Notifications } from "../notifications";
import { wireFollowingPanel } from "./panelLoader";
import type { ScenarioHome, ScenarioPanel, ScenarioPanelDeps, ScenarioPlace } from "./scenario";

export interface ScenarioLoaderDeps extends ScenarioPanelDeps {
  notifications: Pick<Notifications, "on">;
  /** The place and home of the report just drawn. */
  subject: () => { place: ScenarioPlace; home: ScenarioHome } | undefined;
  /** The panel's code, fetched the first time a report is drawn. */
  load?: () => Promise<{ createScenarioPanel(deps: ScenarioPanelDeps): ScenarioPanel }>;
}

/** The "if it happens" panel follows the report like the explanation does. */
export function wireScenarioPanel(deps: ScenarioLoaderDeps): void {
  const load = deps.load ?? (() => import("./scenario"));
  wireFollowingPanel({
    notifications: deps.notifications,
    body: deps.body,
    subject: deps.subject,
    create: async () => {
      const panel = (await load()).createScenarioPanel(deps);
      return {
        show: ({ place, home }) => panel.show(place, home),
        reset: panel.reset,
      };
    },
    waiting: () => deps.document.createTextNode(t("report.scenario.loading")),
    failed: t("report.scenario.failed"),
  });
}
