import { Window } from "happy-dom";
import { describe, expect, it, vi } from "vitest";
import { usgsAnswer } from "../../e2e/fixtures/quakes-fixtures";
import { en } from "../i18n/en";
import { es } from "../i18n/es/spanish";
import { useLanguage } from "../i18n/text";
import { useTestMap } from "../testing/leafletMap";
import { createQuakeFeed, type QuakeFeedDeps, tellUsAddress } from "./quakeFeed";

const createMap = useTestMap();
const NOW = Date.UTC(2026, 0, 10);
const PLACE = { lat: 40.76, lon: -111.89 };

/** A feed on a map at zoom 8 whose answers come from `answer()` in turn. */
function feedWith(answer: () => Promise<Response>, extra: Partial<QuakeFeedDeps> = {}) {
  const widget = createMap([PLACE.lat, PLACE.lon], 8);
  const doc = new Window().document as unknown as Document;
  const countArea = doc.createElement("div");
  doc.body.append(countArea);
  const feed = createQuakeFeed({
    widget,
    countArea,
    usgsEndpoint: "https://usgs.test/query",
    relayEndpoint: "https://relay.test/query",
    now: () => NOW,
    fetch: answer,
    setMapList: vi.fn(),
    listEq: vi.fn(),
    listSignificantEq: vi.fn(),
    quakeListOpened: vi.fn(),
    ...extra,
  });
  return { feed, countArea, widget };
}

const answerOf = (count: number) => async () => Response.json(usgsAnswer(count, NOW, PLACE));
const texts = (area: HTMLElement) => [...area.children].map((child) => child.textContent).join("|");

describe("the count area", () => {
  it.each([
    [0, "GLOBAL QUAKES|0 Mag 2+ in map", "true"],
    [3, "GLOBAL QUAKES|3 Mag 2+ in map", null],
  ])("%i quakes: %s, in the count area's own document", async (count, shown, disabled) => {
    const made = vi.spyOn(document, "createElement");
    const { feed, countArea } = feedWith(answerOf(count));
    feed.getEqData();
    await vi.waitFor(() => expect(countArea.children).toHaveLength(2));
    expect(texts(countArea)).toBe(shown);
    expect(countArea.children[1].getAttribute("aria-disabled")).toBe(disabled);
    const tags = made.mock.calls.map(([tag]) => tag);
    expect(tags.filter((tag) => tag === "button" || tag === "b")).toEqual([]);
    made.mockRestore();
  });

  it("a later answer changes the same buttons' texts and drops a note beside them", async () => {
    const counts = [3, 0, 5];
    const { feed, countArea } = feedWith(() => answerOf(counts.shift() ?? 0)());
    feed.getEqData();
    await vi.waitFor(() => expect(texts(countArea)).toBe("GLOBAL QUAKES|3 Mag 2+ in map"));
    const buttons = [...countArea.children];
    countArea.append(countArea.ownerDocument.createElement("p"));
    feed.getEqData();
    await vi.waitFor(() => expect(texts(countArea)).toBe("GLOBAL QUAKES|0 Mag 2+ in map"));
    expect(countArea.children[1].getAttribute("aria-disabled")).toBe("true");
    // New elements cost the page a style check; changed texts do not.
    const moved: MutationRecord[] = [];
    const view = countArea.ownerDocument.defaultView as unknown as typeof globalThis;
    new view.MutationObserver((records) => moved.push(...records)).observe(countArea, {
      childList: true,
    });
    feed.getEqData();
    await vi.waitFor(() => expect(texts(countArea)).toBe("GLOBAL QUAKES|5 Mag 2+ in map"));
    expect(countArea.children[1].hasAttribute("aria-disabled")).toBe(false);
    expect([...countArea.children]).toEqual(buttons);
    expect(moved).toEqual([]);
  });

  it("in Spanish says the count in Spanish and changes it in the same nodes", async () => {
    useLanguage("es", es);
    try {
      const counts = [3, 1500];
      const { feed, countArea, widget } = feedWith(() => answerOf(counts.shift() ?? 0)());
      feed.getEqData();
      const first = "SISMOS DEL MUNDO|3 de mag. 2+ en el mapa";
      await vi.waitFor(() => expect(texts(countArea)).toBe(first));
      const bold = countArea.querySelector("b");
      const moved: MutationRecord[] = [];
      const view = countArea.ownerDocument.defaultView as unknown as typeof globalThis;
      new view.MutationObserver((records) => moved.push(...records)).observe(countArea, {
        childList: true,
        subtree: true,
      });
      widget.setZoom(10, { animate: false });
      feed.getEqData();
      const second = "SISMOS DEL MUNDO|1500 de mag. 1+ en el mapa";
      await vi.waitFor(() => expect(texts(countArea)).toBe(second));
      expect(countArea.querySelector("b")).toBe(bold);
      expect(bold?.textContent).toBe("1500");
      expect(moved).toEqual([]);
    } finally {
      useLanguage("en", en);
    }
  });

  it("a feed failing before any count keeps GLOBAL QUAKES in front of the note, and it opens the list", async () => {
    const listSignificantEq = vi.fn();
    const { feed, countArea } = feedWith(() => Promise.reject(new TypeError("offline")), {
      listSignificantEq,
      // What the status messages do with an area holding no count.
      onUnavailable: () => countArea.replaceChildren("Recent quakes are unavailable right now"),
    });
    feed.getEqData();
    await vi.waitFor(() =>
      expect(countArea.textContent).toBe("GLOBAL QUAKESRecent quakes are unavailable right now"),
    );
    countArea.querySelector("button")?.click();
    expect(listSignificantEq).toHaveBeenCalledOnce();
  });
});

describe("the Did you feel it? link", () => {
  const service = "https://earthquake.usgs.gov/fdsnws/event/1/query";
  const page = "https://earthquake.usgs.gov/earthquakes/eventpage/uu60363602";
  it.each([
    [page, `${page}/tellus`],
    [`${page}/`, `${page}/tellus`],
    [`${page}//`, `${page}/tellus`],
    ["https://user@earthquake.usgs.gov/earthquakes/eventpage/uu1", undefined],
    ["http://earthquake.usgs.gov/earthquakes/eventpage/uu1", undefined],
    ["https://earthquake.usgs.gov.evil.test/earthquakes/eventpage/uu1", undefined],
    ["https://evil.test/earthquakes/eventpage/uu1", undefined],
    ["https://user:pw@earthquake.usgs.gov/earthquakes/eventpage/uu1", undefined],
    [`${page}?next=https://evil.test`, undefined],
    [`${page}#x`, undefined],
    ["javascript:alert(1)", undefined],
    ["/earthquakes/eventpage/uu1", undefined],
    [42, undefined],
    [undefined, undefined],
  ])("for the event page %s is %s", (url, expected) => {
    expect(tellUsAddress(url, service)).toBe(expected);
  });

  it("follows the USGS service the app is built for", () => {
    expect(tellUsAddress("https://usgs.test/e/1", "https://usgs.test/query")).toBe(
      "https://usgs.test/e/1/tellus",
    );
    expect(tellUsAddress(page, "/fdsnws/event/1/query")).toBeUndefined();
  });
});
