import type * as Leaflet from "leaflet";

/** The members of a Leaflet 1.9 path that its projection and its update work with. */
interface PathInternals {
  _map: Leaflet.Map;
  _latlngs: NestedLatLngs;
  _rings: Leaflet.Point[][];
  _rawPxBounds?: Leaflet.Bounds;
  _renderer: { _bounds: Leaflet.Bounds };
  _project(): void;
  _update(): void;
  _updateBounds(): void;
}

type NestedLatLngs = Leaflet.LatLng[] | NestedLatLngs[];

/** A path's rings at one zoom, in whole world pixels (x, y pairs), with their extent. */
interface WorldRings {
  rings: Int32Array[];
  min: [number, number];
  max: [number, number];
}

/** Zoom levels whose projection is kept: the levels a user moves between. */
const KEPT_ZOOMS = 6;

function flatRings(latlngs: NestedLatLngs, into: Leaflet.LatLng[][] = []): Leaflet.LatLng[][] {
  if (latlngs.length > 0 && !Array.isArray(latlngs[0])) into.push(latlngs as Leaflet.LatLng[]);
  else for (const inner of latlngs as NestedLatLngs[]) flatRings(inner, into);
  return into;
}

function worldRings(map: Leaflet.Map, rings: Leaflet.LatLng[][], zoom: number): WorldRings {
  const min: [number, number] = [Infinity, Infinity];
  const max: [number, number] = [-Infinity, -Infinity];
  const projected = rings.map((ring) => {
    const points = new Int32Array(ring.length * 2);
    for (const [i, latlng] of ring.entries()) {
      // Rounded as Leaflet rounds a layer point, so the drawing is the same to the pixel.
      const { x, y } = map.project(latlng, zoom).round();
      points[2 * i] = x;
      points[2 * i + 1] = y;
      min[0] = Math.min(min[0], x);
      min[1] = Math.min(min[1], y);
      max[0] = Math.max(max[0], x);
      max[1] = Math.max(max[1], y);
    }
    return points;
  });
  return { rings: projected, min, max };
}

/**
 * Makes a path whose points never change project them once per zoom level. Leaflet projects a
 * path's every point at a view reset and again at the end of the zoom, and redraws it at the
 * reset and again at the end of the move; this one keeps each zoom level's world pixels, turns
 * them into layer points by the pixel origin when the view is reset, and redraws only when the
 * drawn area or the points have changed.
 */
export function projectOncePerZoom(L: typeof Leaflet, layer: Leaflet.Path): void {
  const path = layer as unknown as PathInternals;
  const update = path._update;
  const byZoom = new Map<number, WorldRings>();
  let projectedFor = "";
  let updatedFor = "";
  // Put back on a map, the path has a new element to draw into.
  layer.on("remove", () => {
    projectedFor = "";
    updatedFor = "";
  });

  path._project = function project(this: PathInternals) {
    const zoom = this._map.getZoom();
    const origin = this._map.getPixelOrigin();
    const key = `${zoom} ${origin.x} ${origin.y}`;
    if (key === projectedFor) return;
    projectedFor = key;
    updatedFor = "";
    let world = byZoom.get(zoom);
    if (!world) {
      world = worldRings(this._map, flatRings(this._latlngs), zoom);
      byZoom.set(zoom, world);
      if (byZoom.size > KEPT_ZOOMS) byZoom.delete(byZoom.keys().next().value as number);
    }
    this._rings = world.rings.map((points) => {
      const ring: Leaflet.Point[] = new Array(points.length / 2);
      for (let i = 0; i < ring.length; i += 1) {
        ring[i] = L.point(points[2 * i] - origin.x, points[2 * i + 1] - origin.y);
      }
      return ring;
    });
    if (world.rings.length === 0) return;
    this._rawPxBounds = L.bounds(
      [world.min[0] - origin.x, world.min[1] - origin.y],
      [world.max[0] - origin.x, world.max[1] - origin.y],
    );
    this._updateBounds();
  };

  path._update = function redraw(this: PathInternals) {
    const { min, max } = this._renderer._bounds;
    const key = `${projectedFor} ${min?.x} ${min?.y} ${max?.x} ${max?.y}`;
    if (key === updatedFor) return;
    updatedFor = key;
    update.call(this);
  };
}
