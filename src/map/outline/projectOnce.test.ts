import L from "leaflet";
import { describe, expect, it, vi } from "vitest";
import { useTestMap } from "../../testing/leafletMap";
import { projectOncePerZoom } from "./projectOnce";

const createTestMap = useTestMap();

/** A map with a size: the page is not laid out here, so the container says its own. */
function createMap(centre: L.LatLngTuple, zoom: number): L.Map {
  const map = createTestMap(centre, zoom);
  const container = map.getContainer();
  Object.defineProperties(container, {
    clientWidth: { value: 400 },
    clientHeight: { value: 300 },
  });
  map.invalidateSize({ animate: false });
  return map;
}

// Two polygons, one with a hole, and a line: the nestings a GeoJSON layer makes.
const rings: L.LatLngExpression[][][] = [
  [
    [
      [30, -110],
      [30, -90],
      [45, -90],
      [45, -110],
    ],
    [
      [35, -105],
      [35, -95],
      [40, -100],
    ],
  ],
  [
    [
      [-10, 20],
      [-5, 40],
      [5, 30],
    ],
  ],
];
const line: L.LatLngExpression[] = [
  [40, -120],
  [41, -100],
  [39, -80],
];

const drawn = (layer: L.Path) =>
  (layer as unknown as { _path: SVGPathElement })._path.getAttribute("d");

describe("projectOncePerZoom", () => {
  it("draws the same as Leaflet through zooms, pans and far jumps", () => {
    const map = createMap([39, -98], 3);
    const renderer = L.svg({ padding: 0.5 });
    const shapes = () => [L.polygon(rings, { renderer }), L.polyline(line, { renderer })];
    const plain = shapes();
    const cached = shapes();
    for (const path of cached) projectOncePerZoom(L, path);
    for (const path of [...plain, ...cached]) path.addTo(map);
    const steps = [
      () => map.setZoom(6, { animate: false }),
      () => map.panBy([300, -200], { animate: false }),
      () => map.setZoom(3, { animate: false }),
      () => map.setView([0, 30], 3, { animate: false }),
      () => map.setView([39, -98], 6, { animate: false }),
    ];
    for (const step of steps) {
      step();
      expect(cached.map(drawn)).toEqual(plain.map(drawn));
    }
    expect(drawn(plain[0])).toMatch(/^M/);
  });

  it("projects a zoom level's points once, and draws again when put back on the map", () => {
    const map = createMap([39, -98], 3);
    const circle = Array.from(
      { length: 400 },
      (_, i): L.LatLngTuple => [39 + 5 * Math.sin(i / 64), -98 + 5 * Math.cos(i / 64)],
    );
    const polygon = L.polygon(circle, { renderer: L.svg() });
    projectOncePerZoom(L, polygon);
    polygon.addTo(map);
    const project = vi.spyOn(map, "project");
    map.setZoom(4, { animate: false });
    const atFour = project.mock.calls.length;
    expect(atFour).toBeGreaterThanOrEqual(400);
    map.setZoom(3, { animate: false });
    map.setZoom(4, { animate: false });
    map.panBy([50, 0], { animate: false });
    // Back at known levels only the view itself is projected, never the points again.
    expect(project.mock.calls.length - atFour).toBeLessThan(40);

    polygon.remove();
    polygon.addTo(map);
    expect(drawn(polygon)).toMatch(/^M/);
  });
});
