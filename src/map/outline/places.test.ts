import { describe, expect, it } from "vitest";
import { chooseLabels, decodePlaces, minPopulation, type Place } from "./places";

const place = (name: string, x: number, y: number, population: number): Place => ({
  name,
  lat: y,
  lon: x,
  population,
});
// A flat projection for the tests: longitude is x and latitude is y, in pixels.
const flat = { project: (p: Place) => ({ x: p.lon, y: p.lat }), width: 400, height: 300 };

describe("decodePlaces", () => {
  it("turns the columns back into places", () => {
    expect(
      decodePlaces({
        names: "Salt Lake City|Murray",
        lat: [40761, 40667],
        lon: [-111891, -111888],
        population: [192672, 49250],
      }),
    ).toEqual([
      { name: "Salt Lake City", lat: 40.761, lon: -111.891, population: 192672 },
      { name: "Murray", lat: 40.667, lon: -111.888, population: 49250 },
    ]);
  });

  it.each([
    ["columns of different lengths", { names: "A|B", lat: [1], lon: [1, 2], population: [1, 2] }],
    ["no names", { lat: [], lon: [], population: [] }],
    ["not an object", null],
  ])("gives no places for %s", (_, columns) => {
    expect(decodePlaces(columns as never)).toEqual([]);
  });
});

describe("chooseLabels", () => {
  it("labels larger places first and skips a smaller one whose label would overlap", () => {
    const places = [
      place("Big City", 100, 100, 500_000),
      place("Suburb", 110, 104, 40_000),
      place("Far Town", 300, 200, 20_000),
    ];
    expect(chooseLabels(places, { ...flat, zoom: 9 }).map((p) => p.name)).toEqual([
      "Big City",
      "Far Town",
    ]);
  });

  it("leaves out places outside the view and below the zoom's population floor", () => {
    const places = [
      place("Outside", -5, 50, 900_000),
      place("Inside", 50, 50, 400_000),
      place("Small", 250, 250, 2_000),
    ];
    expect(chooseLabels(places, { ...flat, zoom: 5 }).map((p) => p.name)).toEqual(["Inside"]);
    expect(chooseLabels(places, { ...flat, zoom: 11 }).map((p) => p.name)).toEqual([
      "Inside",
      "Small",
    ]);
  });

  it("stops at the most labels a view may hold", () => {
    const grid = Array.from({ length: 50 }, (_, i) =>
      place(`P${i}`, (i % 10) * 40 + 20, Math.floor(i / 10) * 40 + 20, 100_000 - i),
    );
    expect(chooseLabels(grid, { ...flat, zoom: 12, max: 7 })).toHaveLength(7);
  });

  it("lowers the population floor as the view zooms in", () => {
    const floors = [3, 5, 7, 9, 11, 14].map(minPopulation);
    expect(floors).toEqual([...floors].sort((a, b) => b - a));
    expect(minPopulation(14)).toBe(1_000);
  });
});
