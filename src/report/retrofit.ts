import { type MessageId, t } from "../i18n/text";
import type { HazardReport } from "../types";
import type { Form } from "./form";
import type { InfoLinkMaker } from "./infoLink";
import type { MoneyDetailsReader } from "./moneyDetails";
import { dollarText } from "./numbers";
import { isOlderHome, retrofitBenefit, retrofitCost, safetyFigure } from "./retrofitFigures";
import {
  type Block,
  foundationNote,
  netBlock,
  type ProgramLine,
  programLines,
  safetyBlock,
} from "./retrofitText";

export interface Retrofit {
  setData(report: HazardReport): void;
  init(): void;
}

export interface RetrofitDeps {
  document: Document;
  form: Pick<Form, "getParamsFromFormElements">;
  infoLink: InfoLinkMaker;
  /** Foundation and premium; without it the home is taken as of unknown foundation. */
  money?: MoneyDetailsReader;
}

/** The SEISMIC RETROFIT panel: older-home or newer-home view by the year-built class. */
export function createRetrofit({ document, form, infoLink, money }: RetrofitDeps): Retrofit {
  let report: HazardReport | undefined;

  const params = () => form.getParamsFromFormElements();
  const yearBuilt = () => params().yearbuilt;
  const current = () => report as HazardReport;
  const details = () =>
    money?.() ?? { foundation: "unknown" as const, premium: undefined, deductible: 0.15 };

  function paragraph(className: string, text: string): HTMLElement {
    const p = document.createElement("p");
    p.className = className;
    p.textContent = text;
    return p;
  }

  function view(title: MessageId, blocks: Block[], notes: HTMLElement[] = []): HTMLElement {
    const root = document.createElement("div");
    const heading = document.createElement("p");
    heading.className = "title";
    heading.append(t(title), " ", infoLink("retrofit_benefit", t("money.retrofit.info")));
    const grid = document.createElement("div");
    grid.className = "retrofit-blocks";
    for (const block of blocks) {
      const box = document.createElement("div");
      box.className = "retrofit-block";
      box.append(
        paragraph("retrofit-sentence", block.sentence),
        paragraph(
          block.figure.startsWith("(") ? "retrofit-figure is-negative" : "retrofit-figure",
          block.figure,
        ),
        paragraph("retrofit-caption", block.caption),
      );
      grid.append(box);
    }
    root.append(heading, grid, ...notes);
    return root;
  }

  function programList(lines: ProgramLine[]): HTMLElement[] {
    if (lines.length === 0) return [];
    const list = document.createElement("ul");
    list.className = "retrofit-programs";
    for (const line of lines) {
      const item = document.createElement("li");
      const link = document.createElement("a");
      link.href = line.link;
      link.target = "_blank";
      link.rel = "noopener";
      link.textContent = line.linkText;
      item.append(`${line.text} `, link);
      list.append(item);
    }
    return [list];
  }

  function displayBeforeHighCodeYear(): HTMLElement {
    const cost = retrofitCost(current().sqrft);
    const drop = retrofitBenefit(current(), yearBuilt());
    const years = current().timespan;
    const { foundation, premium } = details();
    const home = { address: params().address, yearBuilt: yearBuilt(), foundation };
    return view(
      "money.retrofit.olderTitle",
      [
        safetyBlock(safetyFigure(current(), yearBuilt()), years, false),
        netBlock(cost, drop, years),
      ],
      [
        paragraph(
          foundation === "unknown" ? "retrofit-foundation is-prompt" : "retrofit-foundation",
          foundationNote(foundation),
        ),
        ...programList(programLines(home, cost, drop, years, premium)),
      ],
    );
  }

  function displayAfterHighCodeYear(): HTMLElement {
    const drop = dollarText(retrofitBenefit(current(), yearBuilt()));
    const years = current().timespan;
    return view("money.retrofit.newerTitle", [
      safetyBlock(safetyFigure(current(), yearBuilt()), years, true),
      {
        sentence: t("money.retrofit.newerDrop", { years, drop }),
        figure: drop,
        caption: t("money.retrofit.financialCaption"),
      },
    ]);
  }

  function displayRetrofitBenefit() {
    const content = isOlderHome(yearBuilt())
      ? displayBeforeHighCodeYear()
      : displayAfterHighCodeYear();
    (document.getElementById("retrofit-benefit") as HTMLElement).replaceChildren(content);
  }

  return {
    setData(next) {
      report = next;
    },
    init: displayRetrofitBenefit,
  };
}
