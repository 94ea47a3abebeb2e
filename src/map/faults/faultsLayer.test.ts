import { readFileSync } from "node:fs";
import { join } from "node:path";
import L from "leaflet";
import { describe, expect, it, vi } from "vitest";
import { useTestMap } from "../../testing/leafletMap";
import { toFaultShapes } from "./faultShapes";
import { createFaultsLayer } from "./faultsLayer";

// Lines are delta-coded in units of 1/scale degree: lon, lat, then the change to each next point.
const file = {
  scale: 10,
  faults: [
    ["A", "minor", [[-1200, 360, 10, 5]]],
    ["B", "major", [[-1180, 350, 10, -10]]],
    [
      "Margin",
      "megathrust",
      [
        [-1250, 400, 0, 50],
        [-1240, 400, 0, 50],
      ],
    ],
    ["C", "major", [[-1170, 340]]],
    ["D", "minor", null],
    [
      "E",
      "odd",
      [
        [-1000, 300, "x", 10],
        [-1000, 300, -10, 10],
      ],
    ],
  ],
};

describe("fault shapes", () => {
  it("groups traces by how they are drawn, in [lat, lon], skipping broken parts", () => {
    expect(toFaultShapes(file)).toEqual({
      minor: [
        [
          [36, -120],
          [36.5, -119],
        ],
        [
          [30, -100],
          [31, -101],
        ],
      ],
      major: [
        [
          [35, -118],
          [34, -117],
        ],
      ],
      bands: [
        {
          upper: [
            [40, -125],
            [45, -125],
          ],
          ring: [
            [40, -125],
            [45, -125],
            [45, -124],
            [40, -124],
          ],
        },
      ],
    });
    for (const bad of [null, "text", {}, { scale: 0, faults: [] }, { scale: 10, faults: "x" }])
      expect(toFaultShapes(bad)).toEqual({ minor: [], major: [], bands: [] });
  });

  it("reads the served fault file: California's major faults and the Cascadia band", () => {
    const path = join(import.meta.dirname, "../../../public/assets/geo/faults.json");
    const served = JSON.parse(readFileSync(path, "utf8"));
    const shapes = toFaultShapes(served);
    expect(shapes.bands).toHaveLength(1);
    expect(shapes.minor.length).toBeGreaterThan(400);
    const majorNames = (served.faults as [string, string][])
      .filter(([, kind]) => kind === "major")
      .map(([name]) => name);
    expect(majorNames).toEqual(
      expect.arrayContaining(["San Andreas (Mojave S)", "Hayward (No)", "Imperial"]),
    );
    // Every line lies in the conterminous U.S. or off its coast, so lon and lat are not swapped.
    const points = [...shapes.minor, ...shapes.major].flat();
    const lats = points.map(([lat]) => lat);
    const lons = points.map(([, lon]) => lon);
    expect(Math.min(...lats)).toBeGreaterThan(24);
    expect(Math.max(...lats)).toBeLessThan(50);
    expect(Math.min(...lons)).toBeGreaterThan(-128);
    expect(Math.max(...lons)).toBeLessThan(-66);
  });
});

const createTestMap = useTestMap();
const createMap = () => createTestMap([37, -120], 5);

describe("faults layer", () => {
  it("draws the band, its red edge and one path per line weight, loading once", async () => {
    const load = vi.fn(async () => toFaultShapes(file));
    const layer = createFaultsLayer(L, { load });
    const view = createMap();
    layer.addTo(view);
    const pane = view.getPane("vorkanaFaults");
    await vi.waitFor(() => expect(pane?.querySelectorAll("path").length).toBe(4));
    const paths = [...(pane?.querySelectorAll("path") ?? [])].map((path) => [
      path.getAttribute("fill"),
      path.getAttribute("stroke"),
      path.getAttribute("stroke-width"),
    ]);
    expect(paths).toEqual([
      ["#F7B1BB", "none", null],
      ["none", "#fd0000", "2"],
      ["none", "#fd0000", "1"],
      ["none", "#fd0000", "4"],
    ]);
    expect(pane?.style.zIndex).toBe("350");
    expect(view.attributionControl.getContainer()?.textContent).toContain("Faults: USGS NSHM");

    view.removeLayer(layer);
    expect(view.attributionControl.getContainer()?.textContent).not.toContain("Faults: USGS NSHM");
    layer.addTo(view);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("stays empty and quiet when the fault file cannot be loaded", async () => {
    const error = vi.spyOn(console, "error");
    const layer = createFaultsLayer(L, { load: () => Promise.reject(new Error("404")) });
    const view = createMap();
    layer.addTo(view);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(layer.getLayers()).toEqual([]);
    expect(view.getPane("vorkanaFaults")?.querySelectorAll("path").length).toBe(0);
    expect(error).not.toHaveBeenCalled();
  });
});
