// @vitest-environment node
import { Window } from "happy-dom";
import { describe, expect, it, vi } from "vitest";
import { createLargestQuakesPanel } from "./largestQuakes";
import {
  largestLines,
  mergeLargest,
  readCatalogAnswer,
  readRecentAnswer,
  recentFailedText,
  recentQuery,
} from "./largestQuakesData";

const moderate = { pre: 0.05, low: 0.025, moderate: 0.01, high: 0.002 };
const catalogQuake = (magnitude: number, date: string, km = 30) => ({
  date,
  year: Number(date.slice(0, 4)),
  magnitude,
  distance_km: km,
  pga: 0.12,
  beyond: null,
  moderate,
});
const catalogAnswer = {
  quakes: [catalogQuake(6.7, "1994-01-17"), catalogQuake(5.9, "1987-10-01")],
};
const feature = (mag: number, time: number, place = "10 km N of Somewhere, CA") => ({
  properties: { mag, time, place },
  geometry: { coordinates: [-118.5, 34.2, 9.4] },
});
const recentAnswer = {
  features: [feature(6.4, Date.UTC(2019, 6, 6)), feature(4.5, Date.UTC(2020, 0, 1))],
};

describe("the panel's data", () => {
  it("asks the USGS event service once, for the largest quakes since 2013 within 100 km", () => {
    expect(recentQuery("https://usgs.test/fdsnws/event/1/query", 34.05, -118.25)).toBe(
      "https://usgs.test/fdsnws/event/1/query?format=geojson&latitude=34.05&longitude=-118.25" +
        "&maxradiuskm=100&starttime=2013-01-01&minmagnitude=4&orderby=magnitude&limit=10",
    );
  });

  it("reads the catalog part for the home's code, refusing answers out of range", () => {
    const read = readCatalogAnswer(catalogAnswer, "low_code");
    expect(read?.[0]).toMatchObject({ year: 1994, magnitude: 6.7, at: { moderate: 0.025 } });
    expect(read?.[0].time).toBe(Date.UTC(1994, 0, 17));
    expect(readCatalogAnswer({ quakes: [] }, "low_code")).toEqual([]);
    const ten = { quakes: Array(10).fill(catalogQuake(5, "2000-01-01", 100.5)) };
    expect(readCatalogAnswer(ten, "low_code")).toHaveLength(10);
    for (const bad of [
      {},
      { quakes: Array(11).fill(catalogQuake(5, "2000-01-01")) },
      { quakes: [{ ...catalogQuake(5, "2000-01-01"), date: "January 2000" }] },
      { quakes: [{ ...catalogQuake(5, "2000-01-01"), magnitude: "5" }] },
      { quakes: [catalogQuake(5, "2000-01-01", 101.5)] },
      { quakes: [null] },
      { quakes: [catalogQuake(5, "2000-01-01x")] },
      { quakes: [catalogQuake(5, "x2000-01-01")] },
      { quakes: [{ ...catalogQuake(5, "2000-01-01"), pga: -1 }] },
    ]) {
      expect(readCatalogAnswer(bad, "low_code")).toBeUndefined();
    }
  });

  it("reads the service's quakes, leaving out those with a bad number", () => {
    const bad = { ...feature(5, Date.UTC(2015, 0, 1)), geometry: { coordinates: [-118, 95, 5] } };
    const old = feature(5, Date.UTC(2010, 0, 1));
    const read = readRecentAnswer({
      features: [...recentAnswer.features, bad, old, null, {}, { geometry: 5 }],
    });
    expect(read).toEqual([
      {
        lat: 34.2,
        lon: -118.5,
        depth: 9.4,
        magnitude: 6.4,
        time: Date.UTC(2019, 6, 6),
        place: "10 km N of Somewhere, CA",
      },
      {
        lat: 34.2,
        lon: -118.5,
        depth: 9.4,
        magnitude: 4.5,
        time: Date.UTC(2020, 0, 1),
        place: "10 km N of Somewhere, CA",
      },
    ]);
    expect(readRecentAnswer({})).toBeUndefined();
    expect(readRecentAnswer({ features: Array(12).fill(recentAnswer.features[0]) })).toHaveLength(
      10,
    );
  });

  it("merges largest first, the newer of equal ones first, ten at most", () => {
    const at = { distanceKm: 20, pga: 0.1, beyond: null, moderate: 0.01 };
    const q = (magnitude: number, year: number) => ({
      year,
      magnitude,
      time: Date.UTC(year, 0, 1),
      at,
      place: "",
    });
    const merged = mergeLargest(
      [q(5, 1950), q(6, 1900), ...Array(8).fill(q(4, 1990))],
      [q(5, 2015), q(4.2, 2020)],
    );
    expect(merged).toHaveLength(10);
    expect(merged.slice(0, 4).map((x) => `${x.magnitude}/${x.year}`)).toEqual([
      "6/1900",
      "5/2015",
      "5/1950",
      "4.2/2020",
    ]);
  });

  it("writes a quake's lines", () => {
    const at = { distanceKm: 31.2, pga: 0.12, beyond: null, moderate: 0.025 };
    expect(largestLines({ year: 1994, magnitude: 6.7, time: 0, at, place: "" })).toEqual({
      head: "M 6.7 · 1994 · 31 km from your home",
      shaking: "Today's estimate at your home: strong shaking likely felt, about 0.12\u00a0g",
      damage: "about 1 in 40 chance of moderate damage to a home like yours",
    });
  });
});

describe("the panel", () => {
  const batch = {
    quakes: [
      { id: "q0", distance_km: 28, pga: 0.2, beyond: null, moderate },
      { id: "q1", distance_km: 40, pga: 0.01, beyond: null, moderate },
    ],
  };
  function panelWith(routes: Record<string, () => Response>) {
    const doc = new Window().document as unknown as Document;
    const body = doc.createElement("div");
    const fetch = vi.fn(async (url: RequestInfo | URL) => {
      const key = Object.keys(routes).find((k) => String(url).includes(k));
      if (!key) throw new TypeError("offline");
      return routes[key]();
    });
    const panel = createLargestQuakesPanel({
      document: doc,
      body,
      endpoint: "https://hazard.test",
      usgsEndpoint: "https://usgs.test/query",
      fetch: fetch as typeof globalThis.fetch,
    });
    return { body, fetch, panel };
  }
  const json = (value: unknown) => () => new Response(JSON.stringify(value));
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0));
  };
  const heads = (body: HTMLElement) =>
    [...body.querySelectorAll(".largest-head")].map((e) => e.textContent);

  it("merges the catalog's quakes with the service's, one request each", async () => {
    const { body, fetch, panel } = panelWith({
      "/v2/largest-quakes": json(catalogAnswer),
      "usgs.test": json(recentAnswer),
      "/v2/quakes-at-home": json(batch),
    });
    panel.show({ lat: 34.05, lon: -118.25, code: "low_code" });
    await settle();
    expect(heads(body)).toEqual([
      "M 6.7 · 1994 · 30 km from your home",
      "M 6.4 · 2019 · 28 km from your home · 10 km N of Somewhere, CA",
      "M 5.9 · 1987 · 30 km from your home",
      "M 4.5 · 2020 · 40 km from your home · 10 km N of Somewhere, CA",
    ]);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(body.textContent).not.toContain(recentFailedText());
  });

  it("shows the catalog's quakes and says so when later ones cannot be read", async () => {
    const { body, panel } = panelWith({ "/v2/largest-quakes": json(catalogAnswer) });
    panel.show({ lat: 34.05, lon: -118.25, code: "low_code" });
    await settle();
    expect(heads(body)).toHaveLength(2);
    expect(body.querySelector(".largest-failed")?.textContent).toBe(recentFailedText());
  });

  it("says the panel could not be loaded without the catalog part", async () => {
    const { body, panel } = panelWith({
      "usgs.test": json(recentAnswer),
      "/v2/quakes-at-home": json(batch),
    });
    panel.show({ lat: 34.05, lon: -118.25, code: "low_code" });
    await settle();
    expect(body.textContent).toContain("could not be loaded");
    expect(heads(body)).toHaveLength(0);
  });
});
