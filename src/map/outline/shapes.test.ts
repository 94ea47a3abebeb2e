// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Position } from "geojson";
import type { Topology } from "topojson-specification";
import { describe, expect, it } from "vitest";
import { outlineColours } from "./colours";
import { clipBetween, fitRing, splitLine, toOutlineShapes } from "./shapes";

function readTopology(name: string): Topology {
  const path = join(import.meta.dirname, "../../../public/assets/geo", name);
  return JSON.parse(readFileSync(path, "utf8")) as Topology;
}

/** The widest step in longitude between neighbours, leaving out closing edges along a pole. */
function widestStep(line: Position[]): number {
  const steps = line.slice(1).map((point, i) => {
    const previous = line[i] ?? point;
    const alongPole = Math.abs(point[1] ?? 0) === 90 && point[1] === previous[1];
    return alongPole ? 0 : Math.abs((point[0] ?? 0) - (previous[0] ?? 0));
  });
  return Math.max(0, ...steps);
}

describe("outline shapes from the served files", () => {
  const shapes = toOutlineShapes(
    readTopology("countries-110m.json"),
    readTopology("us-states.json"),
  );
  const rings = [...shapes.countries.coordinates, ...shapes.states.coordinates].flat();

  it("never joins two sides of the antimeridian and stays within -180..180", () => {
    for (const ring of rings) {
      expect(widestStep(ring)).toBeLessThanOrEqual(180);
      for (const [lon = 0] of ring) expect(Math.abs(lon)).toBeLessThanOrEqual(180);
    }
    for (const line of shapes.stateBorders.coordinates)
      expect(widestStep(line)).toBeLessThanOrEqual(180);
  });

  it("takes the United States from the state outlines, not the coarse world file", () => {
    const holdsPoint = (lon: number, lat: number) =>
      rings.filter((ring) => inside(ring, lon, lat)).length;
    // Kansas lies in exactly one ring (its state); Madrid in one (Spain); open sea in none.
    expect(holdsPoint(-98.5, 38.5)).toBe(1);
    expect(holdsPoint(-3.7, 40.4)).toBe(1);
    expect(holdsPoint(-40, 30)).toBe(0);
    expect(shapes.stateBorders.coordinates.length).toBeGreaterThan(40);
  });
});

describe("antimeridian handling", () => {
  it("cuts a ring that crosses the antimeridian into one piece on each side", () => {
    const fiji: Position[] = [
      [179, -16],
      [-179, -16],
      [-179, -17],
      [179, -17],
      [179, -16],
    ];
    const pieces = fitRing(fiji);
    expect(pieces).toHaveLength(2);
    const spans = pieces.map((piece) => [
      Math.min(...piece.map((p) => p[0] ?? 0)),
      Math.max(...piece.map((p) => p[0] ?? 0)),
    ]);
    expect(spans).toEqual(
      expect.arrayContaining([
        [179, 180],
        [-180, -179],
      ]),
    );
  });

  it("closes a ring that goes round the south pole along the pole", () => {
    const antarctica: Position[] = [-180, -90, 0, 90, 180].map((lon) => [lon, -70]);
    const [piece, ...rest] = fitRing(antarctica);
    expect(rest).toEqual([]);
    expect(piece).toEqual(
      expect.arrayContaining([
        [180, -90],
        [-180, -90],
      ]),
    );
    expect(widestStep(piece ?? [])).toBeLessThanOrEqual(180);
  });

  it("clips a ring to a band of longitudes and splits a jumping line", () => {
    const square: Position[] = [
      [170, 0],
      [190, 0],
      [190, 10],
      [170, 10],
      [170, 0],
    ];
    expect(clipBetween(square, -180, 180)).toEqual([
      [170, 0],
      [180, 0],
      [180, 10],
      [170, 10],
      [170, 0],
    ]);
    expect(
      splitLine([
        [170, 0],
        [179, 1],
        [-179, 2],
        [-170, 3],
      ]),
    ).toEqual([
      [
        [170, 0],
        [179, 1],
      ],
      [
        [-179, 2],
        [-170, 3],
      ],
    ]);
  });
});

describe("colour schemes", () => {
  it("gives each base map its own land and water, grayscale for anything else", () => {
    expect(outlineColours("Grayscale")).toMatchObject({ water: "#ffffff" });
    expect(outlineColours("Satellite").water).not.toBe(outlineColours("Terrain").water);
    expect(outlineColours("Terrain").land).not.toBe(outlineColours("Grayscale").land);
    expect(outlineColours("toString")).toEqual(outlineColours("Grayscale"));
  });
});

function inside(ring: Position[], lon: number, lat: number): boolean {
  let result = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi = 0, yi = 0] = ring[i] ?? [];
    const [xj = 0, yj = 0] = ring[j] ?? [];
    if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) result = !result;
  }
  return result;
}
