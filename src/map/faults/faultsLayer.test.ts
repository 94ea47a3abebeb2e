import { readFileSync } from "node:fs";
import { join } from "node:path";
import L from "leaflet";
import { describe, expect, it, vi } from "vitest";
import { useTestMap } from "../../testing/leafletMap";
import { toFaultShapes } from "./faultShapes";
import { createFaultsLayer, faultsAttribution } from "./faultsLayer";

const line = (kind: string, coordinates: number[][]) => ({
  type: "Feature",
  properties: { name: kind, class: kind },
  geometry: { type: "LineString", coordinates },
});

const collection = {
  type: "FeatureCollection",
  features: [
    line("minor", [
      [-120, 36],
      [-119, 36.5],
    ]),
    line("major", [
      [-118, 35],
      [-117, 34],
    ]),
    {
      type: "Feature",
      properties: { name: "Margin", class: "megathrust" },
      geometry: {
        type: "MultiLineString",
        coordinates: [
          [
            [-125, 40],
            [-125, 45],
          ],
          [
            [-124, 40],
            [-124, 45],
          ],
        ],
      },
    },
    line("major", [[-117, 34]]),
    { type: "Feature", properties: { class: "minor" }, geometry: null },
    {
      type: "Feature",
      properties: { class: "minor" },
      geometry: {
        type: "MultiLineString",
        coordinates: [
          [
            [-100, 30],
            ["x", 31],
            [-101, 31],
          ],
        ],
      },
    },
  ],
};

describe("fault shapes", () => {
  it("groups traces by how they are drawn, in [lat, lon], skipping broken parts", () => {
    expect(toFaultShapes(collection)).toEqual({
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
    for (const bad of [null, "text", {}, { features: "x" }])
      expect(toFaultShapes(bad)).toEqual({ minor: [], major: [], bands: [] });
  });

  it("reads the served fault file: California's major faults and the Cascadia band", () => {
    const path = join(import.meta.dirname, "../../../public/assets/geo/faults.json");
    const served = JSON.parse(readFileSync(path, "utf8"));
    const shapes = toFaultShapes(served);
    expect(shapes.bands).toHaveLength(1);
    expect(shapes.minor.length).toBeGreaterThan(400);
    const majorNames = served.features
      .filter((feature: { properties: { class: string } }) => feature.properties.class === "major")
      .map((feature: { properties: { name: string } }) => feature.properties.name);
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
    const load = vi.fn(async () => toFaultShapes(collection));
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
    expect(view.attributionControl.getContainer()?.textContent).toContain(faultsAttribution);

    view.removeLayer(layer);
    expect(view.attributionControl.getContainer()?.textContent).not.toContain(faultsAttribution);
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
