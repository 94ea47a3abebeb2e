import type { HazardReport } from "../types";
import type { Form } from "./form";
import type { InfoLinkMaker } from "./infoLink";
import { dollarText } from "./numbers";
import { isOlderHome, netRetrofitBenefit, retrofitBenefit, retrofitCost } from "./retrofitFigures";

export interface Retrofit {
  setData(report: HazardReport): void;
  init(): void;
}

export interface RetrofitDeps {
  document: Document;
  form: Pick<Form, "getParamsFromFormElements">;
  infoLink: InfoLinkMaker;
}

interface Block {
  sentence: string;
  figure: string;
  caption: string;
}

/** The SEISMIC RETROFIT panel: older-home or newer-home view by the year-built class. */
export function createRetrofit({ document, form, infoLink }: RetrofitDeps): Retrofit {
  let report: HazardReport | undefined;

  const yearBuilt = () => form.getParamsFromFormElements().yearbuilt;
  const current = () => report as HazardReport;

  function view(title: string, blocks: Block[]): HTMLElement {
    const root = document.createElement("div");
    const heading = document.createElement("p");
    heading.className = "title";
    heading.append(title, infoLink("retrofit_benefit", "How the retrofit benefit is estimated"));
    const grid = document.createElement("div");
    grid.className = "retrofit-blocks";
    for (const block of blocks) {
      const box = document.createElement("div");
      box.className = "retrofit-block";
      const parts: Array<[string, string]> = [
        ["retrofit-sentence", block.sentence],
        ["retrofit-figure", block.figure],
        ["retrofit-caption", block.caption],
      ];
      for (const [className, text] of parts) {
        const p = document.createElement("p");
        p.className = className;
        p.textContent = text;
        box.append(p);
      }
      grid.append(box);
    }
    root.append(heading, grid);
    return root;
  }

  function displayBeforeHighCodeYear(): HTMLElement {
    const cost = retrofitCost(current().sqrft);
    const drop = retrofitBenefit(current(), yearBuilt());
    return view("Should you retrofit your home? ", [
      {
        sentence: "If you retrofit today, you and your family would be 3 times safer.",
        figure: "3X",
        caption: "FAMILY SAFETY BENEFIT",
      },
      {
        sentence: `Your retrofit would cost ~${dollarText(cost)} and your expected damage would drop by ~${dollarText(drop)}`,
        figure: dollarText(netRetrofitBenefit(drop, cost)),
        caption: "NET FINANCIAL BENEFIT",
      },
    ]);
  }

  function displayAfterHighCodeYear(): HTMLElement {
    const drop = dollarText(retrofitBenefit(current(), yearBuilt()));
    return view("Seismic benefits of your home ", [
      {
        sentence: "Your newer or retrofit home makes you 3 times safer.",
        figure: "3X",
        caption: "FAMILY SAFETY BENEFIT",
      },
      {
        sentence: `Your expected damage over ${current().timespan} years dropped by ${drop} compared to an older home `,
        figure: drop,
        caption: "FINANCIAL BENEFIT",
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
