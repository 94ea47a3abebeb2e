// @vitest-environment node
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadSoil } from "./data";
import { firmSoilFactor } from "./site-factor";
import { siteClass, sparseCells } from "./soil";

const soil = loadSoil(join(import.meta.dirname, "..", "data"));

describe("soil raster", () => {
  it("gives back every cell of a raster stored as row differences, across block edges", () => {
    const rows = 3;
    const cols = 70;
    // Row 0: a few local cells; row 1: none; row 2: one soil with an odd cell past a block edge.
    const value = (r: number, c: number) =>
      [c === 63 || c === 64 || c > 68 ? 25 : 0, 0, c === 65 ? 9 : 7][r] ?? 0;
    const stored = new Uint8Array(rows * cols);
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        stored[r * cols + c] = (value(r, c) - (c > 0 ? value(r, c - 1) : 0)) & 0xff;
      }
    }
    const cells = sparseCells({ west: 0, south: 0, step: 1, cols, rows, stored });
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) expect(cells(r, c), `${r},${c}`).toBe(value(r, c));
    }
  });
});

describe("soil at the home", () => {
  it.each([
    ["San Francisco", 37.7793, -122.4193, "D"],
    ["Portland", 45.5152, -122.6784, "D"],
    ["Seattle", 47.6062, -122.3321, "C"],
    ["Salt Lake City", 40.7608, -111.891, "D"],
    ["Houston", 29.7604, -95.3698, "D"],
    ["Las Vegas", 36.1699, -115.1398, "C"],
  ])("%s has its local Vs30 (class %s)", (_name, lat, lon, cls) => {
    const site = soil.siteAt(lat, lon);
    expect(site.local).toBe(true);
    expect(site.class).toBe(cls);
    expect(siteClass(site.vs30)).toBe(cls);
  });

  it.each([
    ["New York", 40.7128, -74.006],
    ["Memphis", 35.1495, -90.049],
    ["Boise", 43.615, -116.2023],
    // Inside the Utah map's rectangle, outside Utah.
    ["Evanston, Wyoming", 41.2683, -110.9632],
  ])("%s keeps firm soil (class C)", (_name, lat, lon) => {
    expect(soil.siteAt(lat, lon)).toEqual({ vs30: 523, class: "C", local: false });
  });

  it.each([
    [1600, "A"],
    [761, "B"],
    [760, "C"],
    [361, "C"],
    [360, "D"],
    [180, "E"],
  ])("Vs30 %i m/s is class %s", (vs30, cls) => {
    expect(siteClass(vs30)).toBe(cls);
  });

  const rock = { levels: [0.0025, 0.1, 0.4, 1.0], rates: [1, 0.1, 0.01, 0.001] };
  const ratios = (lat: number, lon: number, region: string) => {
    const carried = soil.siteCurve(rock, soil.siteAt(lat, lon), region);
    expect(carried.rates).toEqual(rock.rates);
    return carried.levels.map((a, j) => a / rock.levels[j]);
  };

  it("amplifies weak shaking on soft soil and less so strong shaking", () => {
    const sf = ratios(37.7793, -122.4193, "ca");
    expect(sf[0]).toBeGreaterThan(1.4);
    for (let j = 1; j < sf.length; j++) expect(sf[j]).toBeLessThan(sf[j - 1]);
  });

  it("uses the class-C factor where no local map exists", () => {
    ratios(40.7128, -74.006, "ny").forEach((ratio, j) => {
      expect(ratio).toBeCloseTo(firmSoilFactor(rock.levels[j]), 9);
    });
  });
});
