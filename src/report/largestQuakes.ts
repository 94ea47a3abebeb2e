import { t, textIn } from "../i18n/text";
import { batchBody, QUAKES_AT_HOME_PATH, readQuakesAtHome } from "../map/quakesAtHome";
import type { BuildingCode } from "../types";
import {
  largestLines,
  largestNote,
  largestTitle,
  mergeLargest,
  type NearQuake,
  noneNearText,
  readCatalogAnswer,
  readRecentAnswer,
  recentFailedText,
  recentQuery,
} from "./largestQuakesData";

export interface LargestQuakesSubject {
  lat: number;
  lon: number;
  code: BuildingCode;
}

export interface LargestQuakesPanel {
  show(subject: LargestQuakesSubject): void;
  reset(): void;
}

export interface LargestQuakesDeps {
  document: Document;
  body: HTMLElement;
  /** The hazard service (its catalog part and the shaking of later quakes). */
  endpoint: string;
  /** The USGS event query endpoint (later quakes). */
  usgsEndpoint: string;
  fetch: typeof fetch;
}

/** "The largest quakes near your home": the catalog's, merged with the USGS service's since 2013. */
export function createLargestQuakesPanel(deps: LargestQuakesDeps): LargestQuakesPanel {
  const { document, body } = deps;
  let latest = 0;

  const element = (tag: string, className: string, text?: string) => {
    const node = document.createElement(tag);
    node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  };

  async function json(url: string, init?: RequestInit): Promise<unknown> {
    try {
      const response = await deps.fetch(url, init);
      return response.ok ? await response.json() : undefined;
    } catch {
      return undefined;
    }
  }

  /** The service's quakes since 2013 placed at the home (one request), or undefined. */
  async function recent(subject: LargestQuakesSubject): Promise<NearQuake[] | undefined> {
    const quakes = readRecentAnswer(
      await json(recentQuery(deps.usgsEndpoint, subject.lat, subject.lon)),
    );
    if (!quakes) return undefined;
    if (quakes.length === 0) return [];
    const answer = await json(`${deps.endpoint}${QUAKES_AT_HOME_PATH}`, {
      method: "POST",
      headers: { "content-type": "application/json", accept: "application/json" },
      body: batchBody(subject, quakes),
    });
    const at = readQuakesAtHome(answer, quakes.length, subject.code);
    return at?.map((one, i) => ({
      year: new Date(quakes[i].time).getUTCFullYear(),
      magnitude: quakes[i].magnitude,
      time: quakes[i].time,
      at: one,
      place: quakes[i].place,
    }));
  }

  function row(quake: NearQuake): HTMLElement {
    const lines = largestLines(quake);
    const item = element("li", "largest-quake");
    const head = element("span", "largest-head", lines.head);
    // The USGS place text stays as the feed wrote it.
    if (quake.place) head.append(" · ", textIn(document, quake.place));
    item.append(head, element("span", "largest-shaking", lines.shaking));
    if (lines.damage) item.append(element("span", "largest-damage", lines.damage));
    return item;
  }

  async function draw(request: number, subject: LargestQuakesSubject) {
    const place = `lat=${subject.lat}&lon=${subject.lon}`;
    const [catalogAnswer, later] = await Promise.all([
      json(`${deps.endpoint}/v2/largest-quakes?${place}`),
      recent(subject),
    ]);
    if (request !== latest) return;
    const title = element("p", "title", largestTitle());
    const catalog = readCatalogAnswer(catalogAnswer, subject.code);
    if (!catalog) {
      body.replaceChildren(title, element("p", "largest-lead", t("report.largest.failed")));
      return;
    }
    const quakes = mergeLargest(catalog, later ?? []);
    const parts: Node[] = [title];
    if (quakes.length === 0) parts.push(element("p", "largest-lead", noneNearText()));
    else {
      const list = element("ol", "largest-list");
      list.append(...quakes.map(row));
      parts.push(list);
    }
    if (!later) parts.push(element("p", "largest-failed", recentFailedText()));
    parts.push(element("p", "largest-note", largestNote()));
    body.replaceChildren(...parts);
  }

  return {
    show(subject) {
      latest += 1;
      void draw(latest, subject);
    },
    reset() {
      latest += 1;
    },
  };
}
