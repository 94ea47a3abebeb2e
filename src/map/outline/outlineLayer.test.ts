import L from "leaflet";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useTestMap } from "../../testing/leafletMap";
import { createOutlineBaseLayer } from "./outlineLayer";
import type { OutlineShapes } from "./shapes";

const shapes: OutlineShapes = {
  countries: {
    type: "MultiPolygon",
    coordinates: [
      [
        [
          [0, 0],
          [10, 0],
          [10, 10],
          [0, 0],
        ],
      ],
    ],
  },
  states: {
    type: "MultiPolygon",
    coordinates: [
      [
        [
          [-100, 40],
          [-95, 40],
          [-95, 45],
          [-100, 40],
        ],
      ],
    ],
  },
  stateBorders: {
    type: "MultiLineString",
    coordinates: [
      [
        [-100, 40],
        [-100, 45],
      ],
    ],
  },
};

const createTestMap = useTestMap();
const createMap = () => createTestMap([39, -98], 3);

// The layer's own loaders are stubbed: a unit test never reaches a server.
const loadPlaceFile = vi.fn(async (): Promise<unknown> => {
  throw new Error("no place files in this test");
});
const network = vi.fn<typeof fetch>(() => Promise.reject(new Error("no network in unit tests")));
beforeEach(() => {
  vi.stubGlobal("fetch", network);
});
afterEach(() => {
  vi.unstubAllGlobals();
  expect(network).not.toHaveBeenCalled();
});

describe("outline base layer", () => {
  it("draws water, land and state borders in its own pane under the tile overlays", async () => {
    const load = vi.fn(async () => shapes);
    const layer = createOutlineBaseLayer(L, "Satellite", { document, load, loadPlaceFile });
    const view = createMap();
    layer.addTo(view);
    await vi.waitFor(() =>
      expect(view.getPane("vorkanaOutline")?.querySelectorAll("path").length).toBe(4),
    );
    expect(view.getPane("vorkanaOutline")?.style.zIndex).toBe("150");
    const credit = "Outlines: Natural Earth, U.S. Census Bureau";
    expect(layer.getAttribution?.()).toBe(credit);
    expect(view.attributionControl.getContainer()?.textContent).toContain(credit);
    const fills = [...(view.getPane("vorkanaOutline")?.querySelectorAll("path") ?? [])].map(
      (path) => path.getAttribute("fill"),
    );
    expect(fills).toEqual(["#0d1f3c", "#34402f", "#34402f", "none"]);

    // Shown again after a switch to another base map: the shapes are not loaded twice.
    view.removeLayer(layer);
    layer.addTo(view);
    expect(load).toHaveBeenCalledTimes(1);
    expect(loadPlaceFile).toHaveBeenCalled();
  });

  it("keeps the water colour when the outline files cannot be loaded", async () => {
    const layer = createOutlineBaseLayer(L, "Grayscale", {
      document,
      load: () => Promise.reject(new Error("404")),
      loadPlaceFile,
    });
    const view = createMap();
    layer.addTo(view);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const paths = view.getPane("vorkanaOutline")?.querySelectorAll("path") ?? [];
    expect([...paths].map((path) => path.getAttribute("fill"))).toEqual(["#ffffff"]);
  });
});
