import type { Position } from "geojson";

/** A line in Leaflet's [lat, lon] order. */
export type LatLngLine = [number, number][];

/** A subduction interface: the band between its edges, and its upper (up-dip) edge. */
export interface FaultBand {
  ring: LatLngLine;
  upper: LatLngLine;
}

/** The fault traces grouped by how they are drawn. */
export interface FaultShapes {
  minor: LatLngLine[];
  major: LatLngLine[];
  bands: FaultBand[];
}

function toLatLngs(line: unknown): LatLngLine {
  if (!Array.isArray(line)) return [];
  return line
    .filter(
      (point): point is Position =>
        Array.isArray(point) && Number.isFinite(point[0]) && Number.isFinite(point[1]),
    )
    .map(([lon = 0, lat = 0]) => [lat, lon]);
}

function partsOf(geometry: { type?: unknown; coordinates?: unknown }): unknown[] {
  if (geometry.type === "LineString") return [geometry.coordinates];
  if (geometry.type === "MultiLineString" && Array.isArray(geometry.coordinates))
    return geometry.coordinates;
  return [];
}

/**
 * Reads the fault file: GeoJSON features with a `class` of "minor", "major" or "megathrust"
 * (a megathrust is a MultiLineString of its upper and lower edge). Malformed parts are skipped;
 * an unknown class is drawn as minor.
 */
export function toFaultShapes(collection: unknown): FaultShapes {
  const shapes: FaultShapes = { minor: [], major: [], bands: [] };
  const features = (collection as { features?: unknown } | null)?.features;
  if (!Array.isArray(features)) return shapes;
  for (const feature of features) {
    const kind = feature?.properties?.class;
    const parts = partsOf(feature?.geometry ?? {});
    if (kind === "megathrust") {
      const upper = toLatLngs(parts[0]);
      const lower = toLatLngs(parts[1]);
      if (upper.length > 1 && lower.length > 1)
        shapes.bands.push({ ring: [...upper, ...lower.reverse()], upper });
      continue;
    }
    for (const part of parts) {
      const points = toLatLngs(part);
      if (points.length > 1) (kind === "major" ? shapes.major : shapes.minor).push(points);
    }
  }
  return shapes;
}
