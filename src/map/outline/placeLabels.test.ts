import { Window } from "happy-dom";
import L from "leaflet";
import { describe, expect, it, vi } from "vitest";
import { useTestMap } from "../../testing/leafletMap";
import { createPlaceLabels } from "./placeLabels";

const files: Record<string, unknown> = {
  "places/top.json": {
    topPopulation: 50_000,
    cellSize: 4,
    cells: ["40_-112", "32_-120"],
    names: "Salt Lake City",
    lat: [40761],
    lon: [-111891],
    population: [200_000],
  },
  "places/40_-112.json": {
    names: "Murray|Holladay",
    lat: [40667, 40669],
    lon: [-111888, -111824],
    population: [49_000, 31_000],
  },
};

const createTestMap = useTestMap();
/** A test map that knows its size (the test DOM lays nothing out). */
function createMap(center: L.LatLngExpression, zoom: number) {
  const view = createTestMap(center, zoom);
  vi.spyOn(view, "getSize").mockImplementation(() => L.point(400, 300));
  view.setView(center, zoom, { animate: false });
  return view;
}
const labels = (view: L.Map) =>
  [...(view.getPane("vorkanaPlaceLabels")?.querySelectorAll(".place-label") ?? [])].map(
    (label) => label.textContent,
  );

describe("place labels", () => {
  it("loads the large places at once and a cell's small ones only when a close view covers it", async () => {
    const loadFile = vi.fn(async (name: string) => {
      if (!(name in files)) throw new Error("404");
      return files[name];
    });
    const view = createMap([40.7, -111.9], 6);
    // Made in the document handed in, never the global one.
    const doc = new Window().document as unknown as Document;
    const made = vi.spyOn(document, "createElement");
    createPlaceLabels(L, { document: doc, dark: false, loadFile }).addTo(view);
    await vi.waitFor(() => expect(labels(view)).toEqual(["Salt Lake City"]));
    expect(made.mock.calls.map(([tag]) => tag)).not.toContain("span");
    made.mockRestore();
    expect(loadFile.mock.calls.map(([name]) => name)).toEqual(["places/top.json"]);

    view.setView([40.71, -111.86], 11, { animate: false });
    await vi.waitFor(() => expect(labels(view)).toEqual(["Salt Lake City", "Murray", "Holladay"]));
    const city = view.getPane("vorkanaPlaceLabels")?.querySelector(".place-label");
    view.panBy([30, 0], { animate: false });
    // A label that stays in view is kept, not drawn again.
    expect(view.getPane("vorkanaPlaceLabels")?.querySelector(".place-label")).toBe(city);
    view.setView([40.69, -111.87], 11, { animate: false });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loadFile.mock.calls.map(([name]) => name)).toEqual([
      "places/top.json",
      "places/40_-112.json",
    ]);
  });

  it("asks only for cells the index lists, and keeps the large places when a cell fails", async () => {
    const loadFile = vi.fn(async (name: string) => {
      if (name === "places/top.json") return files[name];
      throw new Error("404");
    });
    // Over Los Angeles (cell 32_-120, listed but failing) and the sea west of it (not listed).
    const view = createMap([34.05, -120.0], 12);
    createPlaceLabels(L, { document, dark: false, loadFile }).addTo(view);
    await vi.waitFor(() => expect(loadFile).toHaveBeenCalledTimes(2));
    expect(loadFile.mock.calls.map(([name]) => name)).toEqual([
      "places/top.json",
      "places/32_-120.json",
    ]);
    view.setView([40.76, -111.89], 12, { animate: false });
    await vi.waitFor(() => expect(labels(view)).toContain("Salt Lake City"));
  });
});
