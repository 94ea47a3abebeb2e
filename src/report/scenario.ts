import { t } from "../i18n/text";
import { withTimeout } from "../platform/requestJson";
import type { BuildingCode } from "../types";
import { DEFAULT_DEDUCTIBLE } from "./insurance";
import { retryButton } from "./retryButton";
import {
  damageSentence,
  insuranceScenarioSentence,
  likelihoodSentence,
  readScenario,
  type ScenarioAnswer,
  type ScenarioChoice,
  scenarioChoices,
  scenarioNote,
  shakingSentence,
} from "./scenarioText";
import { capitalized, readSources } from "./sourcesText";

export interface ScenarioPlace {
  lat: number;
  lon: number;
  /** The ground the user chose under the home (m/s), as the report was asked for. */
  vs30?: number;
}

/** The home as the form and the report describe it. */
export interface ScenarioHome {
  code: BuildingCode;
  replacementCost: number;
  years: number;
  /** The insurance panel's deductible, read when the figures are drawn. */
  deductible?: () => number;
}

export interface ScenarioPanel {
  /** Asks for the faults near the place and the scenario of the leading one, and draws it. */
  show(place: ScenarioPlace, home: ScenarioHome): void;
  /** Forgets the shown place: answers still on their way are dropped. */
  reset(): void;
}

export interface ScenarioPanelDeps {
  document: Document;
  body: HTMLElement;
  endpoint: string;
  fetch: typeof fetch;
}

export function scenarioUrl(endpoint: string, place: ScenarioPlace, source: string): string {
  const query = new URLSearchParams({
    lat: String(place.lat),
    lon: String(place.lon),
    source,
  });
  if (place.vs30 !== undefined) query.set("vs30", String(place.vs30));
  return `${endpoint}/v2/scenario?${query}`;
}

export function createScenarioPanel(deps: ScenarioPanelDeps): ScenarioPanel {
  const { document, body } = deps;
  let latest = 0;

  function element(tag: string, className: string, text?: string): HTMLElement {
    const node = document.createElement(tag);
    node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  async function getJson(url: string): Promise<unknown> {
    try {
      return await withTimeout(async (signal) => {
        const response = await deps.fetch(url, { headers: { Accept: "application/json" }, signal });
        return response.ok ? await response.json() : undefined;
      });
    } catch {
      return undefined;
    }
  }

  /** The failure text, with a button that asks again. */
  function failure(retry: () => void): HTMLElement[] {
    return [
      element("p", "scenario-lead", t("report.scenario.failed")),
      retryButton(document, retry),
    ];
  }

  function chooser(choices: ScenarioChoice[], onChoose: (choice: ScenarioChoice) => void) {
    const label = element("label", "field scenario-chooser");
    label.append(element("span", "field-label", t("report.scenario.chooser")));
    const select = document.createElement("select");
    select.id = "scenario-source";
    choices.forEach((choice, index) => {
      const option = document.createElement("option");
      option.value = String(index);
      // A name reads lower-case inside a sentence ("la falla de Hayward"), not as an option.
      option.textContent = capitalized(choice.label);
      select.append(option);
    });
    select.addEventListener("change", () => onChoose(choices[Number(select.value)]));
    label.append(select);
    return label;
  }

  function figures(answer: ScenarioAnswer, choice: ScenarioChoice, home: ScenarioHome) {
    return [
      element("p", "scenario-lead", shakingSentence(choice.label, answer)),
      element("p", "scenario-damage", damageSentence(answer, home.code, home.replacementCost)),
      element(
        "p",
        "scenario-insurance",
        insuranceScenarioSentence(
          answer,
          home.code,
          home.replacementCost,
          home.deductible?.() ?? DEFAULT_DEDUCTIBLE,
        ),
      ),
      element("p", "scenario-chance", likelihoodSentence(choice.label, answer, home.years)),
      element("p", "scenario-note", scenarioNote(answer)),
    ];
  }

  async function drawChoice(
    area: HTMLElement,
    request: number,
    place: ScenarioPlace,
    home: ScenarioHome,
    choice: ScenarioChoice,
  ) {
    area.replaceChildren(element("p", "scenario-note", t("report.scenario.working")));
    const answer = readScenario(await getJson(scenarioUrl(deps.endpoint, place, choice.source)));
    if (request !== latest) return;
    area.replaceChildren(
      ...(answer
        ? figures(answer, choice, home)
        : failure(() => {
            latest += 1;
            void drawChoice(area, latest, place, home, choice);
          })),
    );
  }

  async function draw(request: number, place: ScenarioPlace, home: ScenarioHome) {
    const url = `${deps.endpoint}/v2/sources?lat=${place.lat}&lon=${place.lon}&rp=475`;
    const sources = readSources(await getJson(url));
    if (request !== latest) return;
    const title = element("p", "title", t("report.scenario.title"));
    if (!sources) {
      body.replaceChildren(
        title,
        ...failure(() => {
          body.replaceChildren(element("p", "scenario-note", t("report.scenario.loading")));
          latest += 1;
          void draw(latest, place, home);
        }),
      );
      return;
    }
    const choices = scenarioChoices(sources.sources);
    if (choices.length === 0) {
      body.replaceChildren(title, element("p", "scenario-lead", t("report.scenario.noFault")));
      return;
    }
    const area = element("div", "scenario-figures");
    area.setAttribute("aria-live", "polite");
    const pick = (choice: ScenarioChoice) => {
      latest += 1;
      void drawChoice(area, latest, place, home, choice);
    };
    body.replaceChildren(title, chooser(choices, pick), area);
    await drawChoice(area, request, place, home, choices[0]);
  }

  return {
    show(place, home) {
      latest += 1;
      void draw(latest, place, home);
    },
    reset() {
      latest += 1;
    },
  };
}
