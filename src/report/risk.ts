import { type MessageId, richText, t } from "../i18n/text";
import type { HazardReport } from "../types";
import { type ChartDrawer, swatchTexture } from "./charts";
import type { Form } from "./form";
import { groundLine, readGround } from "./ground";
import type { InfoLinkMaker } from "./infoLink";
import { deductibleFigures, statesOf } from "./insurance";
import {
  aidSentence,
  deductibleRows,
  insuranceSentence,
  payoutSentence,
  premiumSentence,
} from "./insuranceText";
import type { MoneyDetailsReader } from "./moneyDetails";
import { rankSentence } from "./rank";
import {
  buildingCodeFor,
  damageLabel,
  damageLegendLines,
  damageSegments,
  everydayBarColours,
  everydayRisks,
  lossThousands,
  quakeBarColours,
  riskComparisonData,
} from "./riskData";
import { chartPlace, comparisonHeadline, damageSubtitle } from "./riskText";

export interface Risk {
  setData(report: HazardReport): void;
  init(): void;
  /** Redraws the insurance panel alone (a new deductible or premium). */
  displayInsurance(): void;
}

export interface RiskDeps {
  document: Document;
  form: Pick<Form, "getParamsFromFormElements">;
  charts: ChartDrawer;
  infoLink: InfoLinkMaker;
  /** Deductible and premium; without it the 15% deductible and no premium. */
  money?: MoneyDetailsReader;
}

const fixedTexts = {
  "title-buildingdetails": "report.building.title",
  "subtitle-buildingdetails": "report.building.subtitle",
} as const satisfies Record<string, MessageId>;

/** The DAMAGE, INSURANCE and RISK COMPARISON panels, drawn from the report and the form. */
export function createRisk({ document, form, charts, infoLink, money }: RiskDeps): Risk {
  let report: HazardReport | undefined;

  const area = (id: string) => document.getElementById(id) as HTMLElement;
  const current = () => report as HazardReport;
  const buildingCode = () => buildingCodeFor(form.getParamsFromFormElements().yearbuilt);
  const entry = () => current().risk[buildingCode()];
  const getExtensiveProbability = () => entry().extensive_damage;
  const getDamageLabel = () => damageLabel(getExtensiveProbability(), current().timespan);

  function write(id: string, ...content: Array<Node | string>) {
    area(id).replaceChildren(...content);
  }

  function displayRiskTitle() {
    write(
      "title-damage",
      t("report.damage.title", { years: current().timespan, label: getDamageLabel() }),
      " ",
      infoLink("risk", t("report.damage.info")),
    );
  }

  function displayDamageChart() {
    const segments = damageSegments(entry(), current().replacement_cost);
    const surface = charts.replaceSurface(area("chart-d"));
    charts.pie(surface, {
      values: segments.map((s) => s.value),
      labels: segments.map((s) => s.label),
      colours: segments.map((s) => s.colour),
      highlights: segments.map((s) => s.highlight),
      patterns: segments.map((s) => s.pattern),
      table: {
        caption: t("report.damage.tableCaption", { years: current().timespan }),
        head: [
          t("report.damage.tableDamage"),
          t("report.damage.tableLoss"),
          t("report.damage.tableChance"),
        ],
        rows: segments.map((s) => s.row),
      },
    });
  }

  function displayDamageLegend() {
    const list = document.createElement("ul");
    for (const line of damageLegendLines(entry(), current().replacement_cost)) {
      const item = document.createElement("li");
      const swatch = document.createElement("span");
      swatch.className = "swatch";
      swatch.style.backgroundColor = line.colour;
      const texture = swatchTexture(line.pattern);
      swatch.style.backgroundImage = texture.image;
      swatch.style.backgroundSize = texture.size;
      item.append(swatch, ` ${line.text}`);
      list.append(item);
    }
    write("legend-damage", document.createElement("br"), list);
  }

  const moneyDetails = () =>
    money?.() ?? { foundation: "unknown", premium: undefined, deductible: 0.15 };

  function paragraph(className: string, text: string): HTMLElement {
    const p = document.createElement("p");
    p.className = className;
    p.textContent = text;
    return p;
  }

  function deductibleTable(chosen: number): HTMLElement {
    const table = document.createElement("table");
    table.className = "deductible-table";
    const caption = document.createElement("caption");
    caption.textContent = t("report.insurance.tableCaption", { years: current().timespan });
    const head = document.createElement("tr");
    for (const text of [
      t("money.insurance.deductible"),
      t("report.insurance.tableChance"),
      t("report.insurance.tablePayout"),
      t("report.insurance.tableOwner"),
    ]) {
      const th = document.createElement("th");
      th.scope = "col";
      th.textContent = text;
      head.append(th);
    }
    const body = document.createElement("tbody");
    for (const row of deductibleRows(statesOf(entry()), current().replacement_cost)) {
      const tr = document.createElement("tr");
      if (Math.abs(row.deductible - chosen) < 1e-9) tr.className = "chosen";
      row.cells.forEach((text, i) => {
        const cell = document.createElement(i === 0 ? "th" : "td");
        if (i === 0) (cell as HTMLTableCellElement).scope = "row";
        cell.textContent = text;
        tr.append(cell);
      });
      body.append(tr);
    }
    const thead = document.createElement("thead");
    thead.append(head);
    table.append(caption, thead, body);
    return table;
  }

  function displayInsuranceTitle() {
    const { deductible, premium } = moneyDetails();
    const figures = deductibleFigures(statesOf(entry()), current().replacement_cost, deductible);
    write(
      "title-insurancedetails",
      insuranceSentence(figures),
      " ",
      infoLink("insurance_benefit", t("report.insurance.info")),
    );
    const years = current().timespan;
    document
      .getElementById("insurance-figures")
      ?.replaceChildren(
        paragraph("insurance-payout", payoutSentence(figures, years)),
        deductibleTable(deductible),
        paragraph("insurance-premium", premiumSentence(premium, figures, years)),
        paragraph("insurance-aid", aidSentence()),
      );
  }

  const comparisonData = () =>
    riskComparisonData(
      getExtensiveProbability(),
      Number(form.getParamsFromFormElements().timespan),
      lossThousands(current().replacement_cost, 0.65),
    );

  function displayRiskComparisonTitle() {
    const link = infoLink("risk_comparison", t("report.risk.info"));
    const lines = comparisonHeadline(chartPlace(comparisonData().quakeIndex, everydayRisks.length));
    const content: Array<Node | string> = [lines[0]];
    if (lines[1]) content.push(document.createElement("br"), lines[1]);
    write("title-risk", ...content, " ", link);
  }

  function displayRiskComparisonChart() {
    const years = form.getParamsFromFormElements().timespan;
    const data = comparisonData();
    const container = document.createElement("div");
    container.id = "risk-comparison-chart";
    container.className = "risk-comparison-chart";
    const surface = charts.createSurface(document, "chart-r", 320, 230);
    const caption = document.createElement("small");
    caption.className = "chart-caption";
    caption.textContent = t("report.risk.caption", { years: Number(years) });
    // The figures table carries the same caption for a screen reader.
    caption.setAttribute("aria-hidden", "true");
    container.append(surface, caption);
    area("chart-risk").replaceChildren(container);

    const quake = (i: number) => i === data.quakeIndex;
    charts.horizontalBar(surface, {
      labels: data.labels,
      values: data.values,
      datasetLabel: t("report.damage.tableDamage"),
      fill: data.labels.map((_, i) => (quake(i) ? quakeBarColours : everydayBarColours).fill),
      highlight: data.labels.map((_, i) =>
        quake(i) ? quakeBarColours.highlight : everydayBarColours.highlight,
      ),
      patterns: data.labels.map((_, i) => (quake(i) ? quakeBarColours.pattern : "plain")),
      table: {
        caption: caption.textContent,
        head: [t("report.risk.tableRisk"), t("report.risk.tableProbability")],
        rows: data.labels.map((label, i) => [label, `${data.values[i]}%`]),
      },
    });
  }

  function displayFixedText(id: keyof typeof fixedTexts) {
    write(id, t(fixedTexts[id]));
  }

  function displayRiskSubtitle() {
    write(
      "subtitle-risk",
      richText(document, "report.risk.subtitle", {}, { br: () => document.createElement("br") }),
      " ",
    );
  }

  return {
    setData(next) {
      report = next;
    },
    init() {
      displayRiskTitle();
      displayDamageChart();
      displayDamageLegend();
      displayRiskComparisonTitle();
      displayRiskComparisonChart();
      if (report) {
        write("subtitle-rank", rankSentence(report.hazard_rank));
        write("ground-line", groundLine(document, readGround(report)));
      }
      displayFixedText("title-buildingdetails");
      displayFixedText("subtitle-buildingdetails");
      write("subtitle-damage", damageSubtitle(buildingCode()));
      displayRiskSubtitle();
      displayInsuranceTitle();
    },
    displayInsurance() {
      if (report) displayInsuranceTitle();
    },
  };
}
