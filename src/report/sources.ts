import L from "leaflet";
import { t } from "../i18n/text";
import { createFaultHighlight, type FaultHighlight } from "../map/faultHighlight";
import { withTimeout } from "../platform/requestJson";
import type { InfoLinkMaker } from "./infoLink";
import { retryButton } from "./retryButton";
import {
  groupSources,
  leadingLines,
  lineText,
  readSources,
  type SourceLine,
  summaryText,
} from "./sourcesText";

export interface Place {
  lat: number;
  lon: number;
}

export interface SourcesPanel {
  /** Asks the service what drives the hazard at the place and draws the answer. */
  show(place: Place): void;
  /** Forgets the shown place: its highlighted faults leave the map. */
  reset(): void;
}

export interface SourcesPanelDeps {
  document: Document;
  body: HTMLElement;
  endpoint: string;
  fetch: typeof fetch;
  infoLink: InfoLinkMaker;
  mapWidget: () => L.Map | undefined;
  /** Brings the map into view before the faults are fitted on it. */
  revealMap: () => void;
}

/** The return period of the shares: the shaking with a 10% chance in 50 years. */
const RETURN_PERIOD = 475;

export function sourcesUrl(endpoint: string, place: Place): string {
  return `${endpoint}/v2/sources?lat=${place.lat}&lon=${place.lon}&rp=${RETURN_PERIOD}`;
}

export function createSourcesPanel(deps: SourcesPanelDeps): SourcesPanel {
  const { document, body } = deps;
  let latest = 0;
  let highlight: FaultHighlight | undefined;

  function element(tag: string, className: string, text?: string): HTMLElement {
    const node = document.createElement(tag);
    node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function clearMap() {
    highlight?.clear();
  }

  function title(): HTMLElement {
    const node = element("p", "title", `${t("report.sources.title")} `);
    node.append(deps.infoLink("hazard_sources", t("report.sources.info")));
    return node;
  }

  function lineItem(line: SourceLine, first: boolean): HTMLElement {
    const item = element("li", "source-line");
    const bar = element("span", "source-bar");
    // The share is in the line's text; the bar only draws it.
    bar.setAttribute("aria-hidden", "true");
    const fill = element("span", "source-bar-fill");
    fill.style.width = `${Math.max(1, Math.round(line.share * 100))}%`;
    bar.append(fill);
    item.append(element("span", "source-text", lineText(line, first)), bar);
    return item;
  }

  function mapButton(lines: SourceLine[], place: Place): HTMLElement | undefined {
    const traces = lines.flatMap((line) => line.traces);
    if (traces.length === 0) return undefined;
    const button = element(
      "button",
      "action-button source-map-button",
      t("report.sources.showOnMap"),
    );
    button.setAttribute("type", "button");
    button.addEventListener("click", () => {
      const map = deps.mapWidget();
      if (!map) return;
      highlight ??= createFaultHighlight(L, map);
      deps.revealMap();
      highlight.show(traces, [place.lat, place.lon]);
    });
    return button;
  }

  function draw(lines: SourceLine[], place: Place) {
    const list = element("ul", "source-lines");
    lines.forEach((line, index) => {
      list.append(lineItem(line, index === 0));
    });
    const button = mapButton(lines, place);
    body.replaceChildren(
      title(),
      list,
      element("p", "source-summary", summaryText(lines)),
      ...(button ? [button] : []),
      element("p", "source-note", t("report.sources.note")),
    );
  }

  function drawFailure(place: Place) {
    body.replaceChildren(
      title(),
      element("p", "source-summary", t("report.sources.failed")),
      retryButton(document, () => {
        body.replaceChildren(element("p", "source-summary", t("report.sources.loading")));
        panel.show(place);
      }),
    );
  }

  async function load(place: Place) {
    try {
      const record = await withTimeout(async (signal) => {
        const response = await deps.fetch(sourcesUrl(deps.endpoint, place), {
          headers: { Accept: "application/json" },
          signal,
        });
        return response.ok ? await response.json() : undefined;
      });
      return record === undefined ? undefined : readSources(record);
    } catch {
      return undefined;
    }
  }

  const panel: SourcesPanel = {
    show(place) {
      latest += 1;
      const request = latest;
      clearMap();
      void load(place).then((answer) => {
        if (request !== latest) return;
        const lines = answer ? leadingLines(groupSources(answer.sources)) : [];
        if (lines.length > 0) draw(lines, place);
        else drawFailure(place);
      });
    },
    reset() {
      latest += 1;
      clearMap();
    },
  };
  return panel;
}
