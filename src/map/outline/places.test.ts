import { describe, expect, it } from "vitest";
import {
  cellsInView,
  chooseLabels,
  decodePlaceIndex,
  decodePlaces,
  mergeLargestFirst,
  minPopulation,
  type Place,
} from "./places";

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

  it("keeps labels out from under what covers the view, even partly", () => {
    const places = [
      place("Under The Scale", 360, 280, 900_000),
      place("Touching", 200, 285, 800_000),
      place("Clear", 200, 100, 700_000),
    ];
    // A credits band along the bottom 20 px and a scale box in the corner above it.
    const covered = [
      { left: 0, right: 400, top: 280, bottom: 300 },
      { left: 330, right: 400, top: 250, bottom: 280 },
    ];
    expect(chooseLabels(places, { ...flat, zoom: 9, covered }).map((p) => p.name)).toEqual([
      "Clear",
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

describe("place cells", () => {
  const index = decodePlaceIndex({
    topPopulation: 50_000,
    cellSize: 4,
    cells: ["32_-120", "32_-116", "36_-120", 7],
    names: "",
    lat: [],
    lon: [],
    population: [],
  });

  it.each([
    [
      "a view inside one cell",
      { south: 33.9, west: -118.4, north: 34.2, east: -118.1 },
      ["32_-120"],
    ],
    [
      "a view across four cells, one not listed",
      { south: 35, west: -117, north: 37, east: -115 },
      ["32_-120", "32_-116", "36_-120"],
    ],
    [
      "a view on a corner",
      { south: 35.9, west: -120.1, north: 36.1, east: -119.9 },
      ["32_-120", "36_-120"],
    ],
    ["a continental view", { south: 20, west: -130, north: 50, east: -60 }, []],
  ])("%s", (_, view, cells) => {
    expect(cellsInView(view, index)).toEqual(cells);
  });

  it("reads a malformed index as one without cells", () => {
    expect(decodePlaceIndex({ cellSize: 4, cells: "x" }).cells.size).toBe(0);
    expect(decodePlaceIndex(null)).toMatchObject({ places: [], topPopulation: 0 });
  });

  it("merges two largest-first lists into one", () => {
    const a = [place("A", 0, 0, 900), place("C", 0, 0, 300)];
    const b = [place("B", 0, 0, 500), place("D", 0, 0, 300), place("E", 0, 0, 10)];
    expect(mergeLargestFirst(a, b).map((p) => p.name)).toEqual(["A", "B", "C", "D", "E"]);
  });
});
