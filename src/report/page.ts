import type { Notifications } from "../notifications";
import type { Alert } from "../platform/alert";
import type { HazardReport } from "../types";
import type { Form } from "./form";
import type { Hazard } from "./hazard";
import type { Helpers } from "./helpers";
import type { Retrofit } from "./retrofit";
import type { Risk } from "./risk";

export interface Page {
  setData(report: HazardReport | undefined): void;
  getData(): HazardReport | undefined;
  showDataContainer(): void;
  hideDataContainer(): void;
  alertNoData(): void;
  alertNoAddress(): void;
  render(): void;
}

export interface PageDeps {
  document: Document;
  helpers: Pick<Helpers, "addClass" | "removeClass">;
  form: Pick<Form, "clearAddress">;
  alert: Alert;
  hazard: Pick<Hazard, "setData" | "init">;
  risk: Risk;
  retrofit: Retrofit;
  notifications: Pick<Notifications, "raise">;
}

/** Owns the current report; shows, hides and draws every report panel together. */
export function createPage(deps: PageDeps): Page {
  const { document, helpers } = deps;
  let report: HazardReport | undefined;

  const panels = () => document.querySelectorAll(".us-related");

  function showDataContainer() {
    for (const panel of panels()) helpers.removeClass("hidden", panel);
  }

  function hideDataContainer() {
    for (const panel of panels()) helpers.addClass("hidden", panel);
  }

  return {
    setData(next) {
      report = next;
    },
    getData: () => report,
    showDataContainer,
    hideDataContainer,
    alertNoData: hideDataContainer,
    alertNoAddress() {
      hideDataContainer();
      deps.form.clearAddress();
      deps.alert.show("We can't find this address. Please enter another one.");
      deps.notifications.raise("no-place-at-position");
    },
    render() {
      const current = report as HazardReport;
      deps.hazard.setData(current);
      deps.risk.setData(current);
      deps.retrofit.setData(current);
      // Shown before drawing: the rank bar is measured while it is drawn.
      showDataContainer();
      deps.hazard.init();
      deps.risk.init();
      deps.retrofit.init();
      deps.notifications.raise("report-drawn");
    },
  };
}
