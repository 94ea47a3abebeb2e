import { describe, expect, it, vi } from "vitest";
import { en } from "../i18n/en";
import { es } from "../i18n/es/spanish";
import { useLanguage } from "../i18n/text";
import {
  atHomeLines,
  batchBody,
  createQuakesAtHome,
  MAX_BATCH,
  type QuakeHome,
  readQuakesAtHome,
} from "./quakesAtHome";

const home: QuakeHome = { lat: 40.76123456, lon: -111.89, code: "low_code" };
const quake = { lat: 40.7234567, lon: -112.0812345, depth: 11.899999999999999, magnitude: 5.7 };
const moderate = { pre: 0.04, low: 0.025, moderate: 0.01, high: 0.004 };
const near = { id: "q0", distance_km: 16.6, pga: 0.13, beyond: null, moderate };
const far = { id: "q1", distance_km: 412.3, pga: null, beyond: "distance", moderate: null };

describe("the request and its answer", () => {
  it("asks with rounded positions, ids by place in the list, at most the service's cap", () => {
    const body = JSON.parse(
      batchBody(home, [
        quake,
        { ...quake, depth: 900, magnitude: -3 },
        { ...quake, depth: -3, magnitude: 10.5 },
      ]),
    );
    expect(body).toEqual({
      home: { lat: 40.7612, lon: -111.89 },
      quakes: [
        { id: "q0", lat: 40.7235, lon: -112.0812, depth_km: 11.9, magnitude: 5.7 },
        { id: "q1", lat: 40.7235, lon: -112.0812, depth_km: 800, magnitude: -2 },
        { id: "q2", lat: 40.7235, lon: -112.0812, depth_km: -3, magnitude: 10 },
      ],
    });
    const many = JSON.parse(batchBody(home, Array(MAX_BATCH + 5).fill(quake)));
    expect(many.quakes).toHaveLength(MAX_BATCH);
  });

  it("reads the home's own code's chance, and no chance where there is no shaking", () => {
    expect(readQuakesAtHome({ quakes: [near, far] }, 2, "low_code")).toEqual([
      { distanceKm: 16.6, pga: 0.13, beyond: null, moderate: 0.025 },
      { distanceKm: 412.3, pga: null, beyond: "distance", moderate: null },
    ]);
    expect(readQuakesAtHome({ quakes: [near] }, 1, "pre_code")?.[0].moderate).toBe(0.04);
    const small = { ...far, id: "q0", beyond: "magnitude" };
    expect(readQuakesAtHome({ quakes: [small] }, 1, "low_code")?.[0].beyond).toBe("magnitude");
  });

  it.each([
    ["no quakes", {}],
    ["fewer quakes than asked", { quakes: [near] }],
    ["quakes out of order", { quakes: [far, { ...near, id: "q1" }] }],
    ["a distance that is a text", { quakes: [{ ...near, distance_km: "16" }, far] }],
    ["a negative distance", { quakes: [{ ...near, distance_km: -1 }, far] }],
    ["a shaking above 10 g", { quakes: [{ ...near, pga: 11 }, far] }],
    ["a chance above 1", { quakes: [{ ...near, moderate: { ...moderate, low: 1.5 } }, far] }],
    ["no chance for the code", { quakes: [{ ...near, moderate: { pre: 0.1 } }, far] }],
    ["no shaking without a reason", { quakes: [near, { ...far, beyond: null }] }],
    ["shaking with a reason against it", { quakes: [{ ...near, beyond: "distance" }, far] }],
    ["a reason the service does not give", { quakes: [near, { ...far, beyond: "elsewhere" }] }],
    ["no chances at all", { quakes: [{ ...near, moderate: null }, far] }],
    ["a quake that is not an object", { quakes: [null, far] }],
    ["an answer that is not an object", null],
  ])("refuses an answer with %s", (_, answer) => {
    expect(readQuakesAtHome(answer, 2, "low_code")).toBeUndefined();
  });
});

describe("the lines of one quake at the home", () => {
  it.each([
    [
      { distanceKm: 48.4, pga: 0.021, beyond: null, moderate: 0.025 },
      "48 km from your home",
      "light shaking likely felt, about 0.02\u00a0g",
      "about 1 in 40 chance of moderate damage to a home like yours",
    ],
    [
      { distanceKm: 0.4, pga: 0.0012, beyond: null, moderate: 0 },
      "under 1 km from your home",
      "weak shaking may be felt, less than 0.01\u00a0g",
      "",
    ],
    [
      { distanceKm: 1, pga: 0.0012, beyond: null, moderate: 0 },
      "1 km from your home",
      "weak shaking may be felt, less than 0.01\u00a0g",
      "",
    ],
    [
      { distanceKm: 412, pga: null, beyond: "distance", moderate: null },
      "412 km from your home",
      "too far to be felt",
      "",
    ],
    [
      { distanceKm: 12, pga: null, beyond: "magnitude", moderate: null },
      "12 km from your home",
      "too small for a shaking estimate",
      "",
    ],
  ] as const)("%o", (at, distance, shaking, damage) => {
    expect(atHomeLines(at)).toEqual({ distance, shaking, damage });
  });
});

describe("the lines of one quake at the home, in Spanish", () => {
  it.each([
    [
      { distanceKm: 0.4, pga: null, beyond: "distance" },
      "a menos de 1 km de su vivienda",
      "demasiado lejos para sentirse",
    ],
    [
      { distanceKm: 1, pga: null, beyond: "magnitude" },
      "a 1 km de su vivienda",
      "demasiado pequeño para estimar la sacudida",
    ],
    [
      { distanceKm: 412.3, pga: null, beyond: "distance" },
      "a 412 km de su vivienda",
      "demasiado lejos para sentirse",
    ],
  ] as const)("%o", (at, distance, shaking) => {
    useLanguage("es", es);
    try {
      expect(atHomeLines({ ...at, moderate: null })).toEqual({ distance, shaking, damage: "" });
    } finally {
      useLanguage("en", en);
    }
  });
});

describe("one request per list", () => {
  const answer = { quakes: [near, far] };
  const ok = () => new Response(JSON.stringify(answer), { status: 200 });

  it("asks once per list and home, again for a new home or after a failure", async () => {
    let place: QuakeHome | undefined = home;
    const fetch = vi.fn(async () => ok());
    const atHome = createQuakesAtHome({ endpoint: "https://h.test", fetch, home: () => place });
    const list = {};
    const points = () => [quake, quake];
    const [a, b] = await Promise.all([atHome.of(list, points), atHome.of(list, points)]);
    expect(a).toEqual(b);
    await atHome.of(list, points);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(await atHome.of({}, () => [])).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]).toMatchObject([
      "https://h.test/v2/quakes-at-home",
      { method: "POST", headers: { "content-type": "application/json" } },
    ]);
    await atHome.of({}, points);
    expect(fetch).toHaveBeenCalledTimes(2);
    place = { ...home, lat: 41 };
    await atHome.of(list, points);
    expect(fetch).toHaveBeenCalledTimes(3);

    fetch.mockImplementationOnce(async () => new Response(JSON.stringify(answer), { status: 500 }));
    const other = {};
    expect(await atHome.of(other, points)).toBeUndefined();
    expect(await atHome.of(other, points)).toHaveLength(2);
    expect(fetch).toHaveBeenCalledTimes(5);

    place = undefined;
    expect(await atHome.of({}, points)).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(5);
  });

  it("gives no answer when the service cannot be reached", async () => {
    const fetch = vi.fn(async () => {
      throw new TypeError("offline");
    });
    const atHome = createQuakesAtHome({ endpoint: "", fetch, home: () => home });
    expect(await atHome.of({}, () => [quake])).toBeUndefined();
  });
});
