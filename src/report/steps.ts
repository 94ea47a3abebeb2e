import { t } from "../i18n/text";
import type { HazardReport } from "../types";
import type { Form } from "./form";
import type { MoneyDetailsReader } from "./moneyDetails";
import { nextSteps } from "./nextSteps";
import { retrofitCost } from "./retrofitFigures";
import { buildingCodeFor, damageLabel } from "./riskData";

export interface StepsPanel {
  setData(report: HazardReport): void;
  init(): void;
}

export interface StepsDeps {
  document: Document;
  form: Pick<Form, "getParamsFromFormElements">;
  money: MoneyDetailsReader;
}

/** YOUR NEXT STEPS: a short list ordered by this home's figures, each with its source. */
export function createStepsPanel({ document, form, money }: StepsDeps): StepsPanel {
  let report: HazardReport | undefined;

  function element(tag: string, className: string, text: string): HTMLElement {
    const node = document.createElement(tag);
    node.className = className;
    node.textContent = text;
    return node;
  }

  function draw() {
    const list = document.getElementById("next-steps");
    if (!list || !report) return;
    const params = form.getParamsFromFormElements();
    const { foundation, deductible } = money();
    const entry = report.risk[buildingCodeFor(params.yearbuilt)];
    const steps = nextSteps({
      entry,
      retrofitted: report.risk.high_code,
      replacementCost: report.replacement_cost,
      years: report.timespan,
      yearBuilt: params.yearbuilt,
      foundation,
      address: params.address,
      deductible,
      damageLabel: damageLabel(entry.extensive_damage, report.timespan),
      retrofitCost: retrofitCost(report.sqrft),
    });
    list.replaceChildren(
      ...steps.map((step) => {
        const item = document.createElement("li");
        item.className = "next-step";
        item.dataset.step = step.id;
        item.append(
          element("p", "next-step-title", step.title),
          element("p", "next-step-why", step.why),
        );
        if (step.cost)
          item.append(element("p", "next-step-cost", t("money.steps.cost", { cost: step.cost })));
        const link = element("a", "next-step-link", step.linkText) as HTMLAnchorElement;
        link.href = step.link;
        link.target = "_blank";
        link.rel = "noopener";
        item.append(link);
        return item;
      }),
    );
  }

  return {
    setData(next) {
      report = next;
    },
    init: draw,
  };
}
