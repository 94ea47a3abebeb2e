// @vitest-environment node
import { Window } from "happy-dom";
import { describe, expect, it, vi } from "vitest";
import type { QuakeRecord } from "./quakeData";
import { createQuakeLists, type QuakeListsDeps } from "./quakeLists";
import { createQuakesAtHome } from "./quakesAtHome";

const NOW = Date.UTC(2026, 0, 10);
const record = (magnitude: number, hoursAgo: number, place: string): QuakeRecord => ({
  lat: 40.7,
  lon: -111.9,
  depth: 9,
  magnitude,
  time: NOW - hoursAgo * 3_600_000,
  askedAt: NOW,
  id: place,
  kind: "earthquake",
  place,
  catalog: "USGS",
  url: undefined,
});

function dialogs(): Document {
  // No global document here: the lists must use the one they are handed.
  const doc = new Window().document as unknown as Document;
  doc.body.innerHTML = `
    <dialog id="eqModal"></dialog><p id="eq-near-address"></p><div id="eq-list"></div>
    <select id="eqListFilterByMag"></select><select id="eqListFilterByDate"></select>
    <dialog id="eqGlobalModal"></dialog><p id="eq-global-subtitle"></p><div id="eq-global-list"></div>
    <select id="eqListFilterByMagGlobal"></select><select id="eqListFilterByDateGlobal"></select>`;
  return doc;
}

it("builds the in-map list and its filter in the document it is given, newest first", () => {
  const doc = dialogs();
  const goToEarthquake = vi.fn();
  const lists = createQuakeLists({
    relayEndpoint: "https://relay.test",
    now: () => NOW,
    getAddress: () => "Salt Lake City <b>",
    goToEarthquake,
    goToEarthquakeClicked: vi.fn(),
    root: doc,
  });
  lists.setMapList([record(2.1, 20, "older"), record(4.5, 2, "newer")]);
  lists.listEq("eqMapExtent");

  const rows = [...doc.querySelectorAll("#eq-list .eq-entry")].map((row) => row.textContent);
  expect(rows).toEqual(["4.5newer2 hours agoDepth: 9.0 km", "2.1older20 hours agoDepth: 9.0 km"]);
  expect(doc.getElementById("eq-near-address")?.innerHTML).toBe("Salt Lake City &lt;b&gt;");
  const options = doc.querySelectorAll<HTMLOptionElement>("#eqListFilterByMag option");
  expect([...options].map((option) => option.value)).toEqual(["2", "3", "4"]);
  (doc.querySelector(".eq-entry") as HTMLElement).click();
  expect(goToEarthquake).toHaveBeenCalledWith(40.7, -111.9, 4.5, "2 hours ago", 9);
});

it("filters by taking out only the rows left out, the others never leaving the list", async () => {
  const doc = dialogs();
  const lists = createQuakeLists({
    relayEndpoint: "https://relay.test",
    now: () => NOW,
    getAddress: () => "",
    goToEarthquake: vi.fn(),
    goToEarthquakeClicked: vi.fn(),
    root: doc,
  });
  lists.setMapList([record(2.1, 20, "a"), record(4.5, 2, "b"), record(3.2, 5, "c")]);
  lists.listEq("eqMapExtent");
  const area = doc.getElementById("eq-list") as HTMLElement;
  const moved: string[] = [];
  const watch = new (doc.defaultView as unknown as typeof globalThis).MutationObserver(
    (records) => {
      for (const r of records)
        for (const node of r.removedNodes) moved.push(`-${node.textContent}`);
    },
  );
  watch.observe(area, { childList: true });
  const titles = () => [...area.querySelectorAll(".eq-title")].map((e) => e.textContent);
  lists.filterEqList("eqMapExtent", "3", "1");
  await new Promise((done) => setTimeout(done, 0));
  expect(titles()).toEqual(["b", "c"]);
  expect(moved.map((m) => m.slice(0, 5))).toEqual(["-2.1a"]);
});

describe("what each listed quake did at the home", () => {
  const answer = (ids: number) => ({
    quakes: Array.from({ length: ids }, (_, i) =>
      i === 0
        ? {
            id: "q0",
            distance_km: 48.2,
            pga: 0.021,
            beyond: null,
            moderate: { pre: 0.03, low: 0.025, moderate: 0.01, high: 0 },
          }
        : { id: `q${i}`, distance_km: 400, pga: null, beyond: "distance", moderate: null },
    ),
  });
  const settle = () => new Promise((done) => setTimeout(done, 0));

  function listsWith(fetch: typeof globalThis.fetch, extra: Partial<QuakeListsDeps> = {}) {
    const doc = dialogs();
    const atHome = createQuakesAtHome({
      endpoint: "",
      fetch,
      home: () => ({ lat: 40.76, lon: -111.89, code: "low_code" }),
    });
    const lists = createQuakeLists({
      relayEndpoint: "https://relay.test",
      now: () => NOW,
      getAddress: () => "",
      goToEarthquake: vi.fn(),
      goToEarthquakeClicked: vi.fn(),
      root: doc,
      fetch,
      atHome,
      ...extra,
    });
    return { doc, lists };
  }

  it("fills every entry from one request, kept through filters and popups", async () => {
    const fetch = vi.fn(async () => new Response(JSON.stringify(answer(2))));
    const { doc, lists } = listsWith(fetch);
    const older = record(2.1, 20, "older");
    const newer = record(4.5, 2, "newer");
    lists.setMapList([older, newer]);
    lists.listEq("eqMapExtent");
    await settle();
    const homes = () => [...doc.querySelectorAll("#eq-list .eq-home")].map((e) => e.textContent);
    // The list shows newest first; the answer follows the order asked in (the feed's).
    expect(homes()).toEqual([
      "400 km from your home · too far to be felt",
      "48 km from your home · light shaking likely felt, about 0.02\u00a0g" +
        "about 1 in 40 chance of moderate damage to a home like yours",
    ]);
    lists.filterEqList("eqMapExtent", "4", "1");
    await settle();
    expect(homes()).toEqual(["400 km from your home · too far to be felt"]);
    // Shown again, the row left out keeps its line and its click without a new request.
    lists.filterEqList("eqMapExtent", "2", "1");
    await settle();
    expect(homes()).toHaveLength(2);
    expect(homes()[1]).toContain("48 km from your home");
    expect((await lists.atHomeOf(older))?.distanceKm).toBe(48.2);
    expect(fetch).toHaveBeenCalledTimes(1);
    // A new answer of the feed is a new list; a marker of the one before asks for its own.
    lists.setMapList([newer]);
    expect((await lists.atHomeOf(older))?.distanceKm).toBe(48.2);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await lists.atHomeOf(record(3, 1, "never listed"))).toBeUndefined();
  });

  it("leaves the entries as they are when the service fails", async () => {
    const fetch = vi.fn(async () => new Response("{}", { status: 500 }));
    const { doc, lists } = listsWith(fetch);
    lists.setMapList([record(4.5, 2, "newer")]);
    lists.listEq("eqMapExtent");
    await settle();
    expect(doc.querySelector("#eq-list .eq-home")?.textContent).toBe("");
    expect(doc.querySelector("#eq-list .eq-entry")?.textContent).toBe(
      "4.5newer2 hours agoDepth: 9.0 km",
    );
  });

  it("keeps the global subtitle with its magnitude filter", async () => {
    const relay = {
      features: [5.2, 6.4].map((mag, i) => ({
        id: `e${i}`,
        properties: {
          lat: 1,
          lon: 2,
          depth: 10,
          mag,
          time: new Date(NOW - 3_600_000).toISOString(),
          flynn_region: "SEA",
        },
      })),
    };
    const fetch = vi.fn(async (url: RequestInfo | URL) =>
      String(url).startsWith("https://relay.test")
        ? new Response(JSON.stringify(relay))
        : new Response(JSON.stringify(answer(2))),
    );
    const { doc, lists } = listsWith(fetch as typeof globalThis.fetch);
    lists.listSignificantEq();
    await settle();
    await settle();
    const subtitle = doc.getElementById("eq-global-subtitle");
    expect(subtitle?.textContent).toBe("Global Earthquakes with magnitude 5 or more");
    const select = doc.getElementById("eqListFilterByMagGlobal") as HTMLSelectElement;
    select.value = "6";
    select.dispatchEvent(new (doc.defaultView as unknown as typeof globalThis).Event("change"));
    expect(subtitle?.textContent).toBe("Global Earthquakes with magnitude 6 or more");
    expect(doc.querySelectorAll("#eq-global-list .eq-entry")).toHaveLength(1);
  });
});
