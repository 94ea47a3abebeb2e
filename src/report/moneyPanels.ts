// The panels' styles are in the first style sheet, like the scenario's.
import "./money.css";
import { t } from "../i18n/text";
import type { Notifications } from "../notifications";
import type { HazardReport } from "../types";
import { createAssumptionsLine } from "./assumptions";
import { oddsQuestionAndAnswer, pastQuakesQuestion } from "./faqText";
import type { Form } from "./form";
import type { MoneyDetailsReader } from "./moneyDetails";
import type { Retrofit } from "./retrofit";
import type { Risk } from "./risk";
import { buildingCodeFor } from "./riskData";
import { createStepsPanel } from "./steps";

export interface MoneyPanelsDeps {
  document: Document;
  notifications: Pick<Notifications, "on">;
  report: () => HazardReport | undefined;
  form: Pick<Form, "getParamsFromFormElements">;
  money: MoneyDetailsReader;
  risk: Pick<Risk, "displayInsurance">;
  retrofit: Retrofit;
  /** Moves to the building details (the assumptions line's Edit link). */
  editDetails: () => void;
}

/**
 * The assumptions line and the next steps follow each drawn report. The deductible, the
 * premium and the foundation need no new report: changing one redraws the panels that use it.
 */
export function wireMoneyPanels(deps: MoneyPanelsDeps): void {
  const { document } = deps;
  const steps = createStepsPanel({ document, form: deps.form, money: deps.money });
  const assumptions = createAssumptionsLine(document, deps.editDetails);

  function drawFollowing() {
    const report = deps.report();
    if (!report) return;
    steps.setData(report);
    steps.init();
    assumptions.draw(report);
    drawFaq(report);
  }

  /** The FAQ's figures come from the report drawn, its past quakes from the home's region. */
  function drawFaq(report: HazardReport) {
    const params = deps.form.getParamsFromFormElements();
    const entry = report.risk[buildingCodeFor(params.yearbuilt)];
    const odds = oddsQuestionAndAnswer(entry, report.replacement_cost, report.timespan);
    const texts: Array<[string, string]> = [
      ["faq-past-quakes", pastQuakesQuestion(params.address, report.lat)],
      ["faq-term-answer", t("money.faq.answer5", { years: report.timespan })],
      ["faq-odds-question", odds.question],
      ["faq-odds-answer", odds.answer],
    ];
    for (const [id, text] of texts) {
      const area = document.getElementById(id);
      if (area) area.textContent = text;
    }
  }
  deps.notifications.on("report-drawn", drawFollowing);

  const redraw = (insurance: boolean, retrofit: boolean) => () => {
    if (!deps.report()) return;
    if (insurance) deps.risk.displayInsurance();
    if (retrofit) deps.retrofit.init();
    drawFollowing();
  };
  document.getElementById("deductible")?.addEventListener("change", redraw(true, false));
  document.getElementById("foundation")?.addEventListener("change", redraw(false, true));
  document.getElementById("premium")?.addEventListener("change", redraw(true, true));
}
