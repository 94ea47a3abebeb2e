import { t } from "../i18n/text";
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

/**
 * Owns the current report; shows, hides and draws every report panel together. The data
 * container carries `has-report` while the panels show (the report's own actions show then).
 */
export function createPage(deps: PageDeps): Page {
  const { document, helpers } = deps;
  let report: HazardReport | undefined;

  const panels = () => document.querySelectorAll(".us-related");

  const container = () => document.getElementById("data-container");

  function showDataContainer() {
    for (const panel of panels()) helpers.removeClass("hidden", panel);
    container()?.classList.add("has-report");
  }

  function hideDataContainer() {
    for (const panel of panels()) helpers.addClass("hidden", panel);
    container()?.classList.remove("has-report");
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
      deps.alert.show(t("money.form.noAddress"));
      deps.notifications.raise("no-place-at-position");
    },
    render() {
      const current = report as HazardReport;
      deps.hazard.setData(current);
      deps.risk.setData(current);
      deps.retrofit.setData(current);
      // Shown before drawing, and the rank panel drawn last: its bar is measured as it is drawn,
      // so the page is laid out once, with every other panel already written.
      showDataContainer();
      deps.risk.init();
      deps.retrofit.init();
      deps.hazard.init();
      deps.notifications.raise("report-drawn");
    },
  };
}
