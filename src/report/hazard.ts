import { richText, t } from "../i18n/text";
import type { HazardReport } from "../types";
import type { InfoLinkMaker } from "./infoLink";
import { hazardLabel, rankNumberOffset, rulerPosition } from "./rank";

export interface RankResult {
  hazard_rank: number;
  hazardLabel: string;
}

export interface Hazard {
  setData(report: HazardReport): void;
  init(): void;
  hazardRank(): RankResult;
  displayHazardRank(): void;
}

export interface HazardDeps {
  document: Document;
  infoLink: InfoLinkMaker;
}

/** The HAZARD RANK panel: the rank title and the colour bar with its ruler. */
export function createHazard({ document, infoLink }: HazardDeps): Hazard {
  let vorkanaData: HazardReport | undefined;

  function element(tag: string, className: string, text?: string): HTMLElement {
    const node = document.createElement(tag);
    node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function withChildren(node: HTMLElement, children: Node[]): HTMLElement {
    node.append(...children);
    return node;
  }

  function hazardRank(): RankResult {
    const rank = (vorkanaData as HazardReport).hazard_rank;
    return { hazard_rank: rank, hazardLabel: hazardLabel(rank) };
  }

  function displayHazardRank() {
    const { hazard_rank, hazardLabel: label } = hazardRank();
    const title = element("p", "title rank-title");
    title.append(
      richText(
        document,
        "report.rank.title",
        { label },
        { strong: (children) => withChildren(element("strong", "rank-label"), children) },
      ),
      " ",
      infoLink("hazard_rank", t("report.rank.info")),
    );

    const chart = element("div", "rank-chart");
    // One value for a screen reader, not the bar's three numbers one after another.
    chart.setAttribute("role", "img");
    chart.setAttribute(
      "aria-label",
      t("report.rank.chartLabel", { rank: String(hazard_rank), label }),
    );
    const bar = element("div", "rank-bar");
    const ruler = element("span", "rank-ruler");
    const number = element("span", "rank-number", String(hazard_rank));
    chart.append(
      bar,
      ruler,
      number,
      element("span", "rank-scale rank-scale-min", "0"),
      element("span", "rank-scale rank-scale-max", "100"),
    );

    const line = document.getElementById("line") as HTMLElement;
    line.replaceChildren(title, chart);

    const position = rulerPosition(hazard_rank, bar.getBoundingClientRect().width);
    ruler.style.left = `${position}px`;
    number.style.left = `${position + rankNumberOffset}px`;
  }

  return {
    setData(report) {
      vorkanaData = report;
    },
    init: displayHazardRank,
    hazardRank,
    displayHazardRank,
  };
}
