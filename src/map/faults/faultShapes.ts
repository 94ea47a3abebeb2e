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

/** One fault of the fault file: its name, its class and its lines, delta-coded. */
type FaultEntry = [name: string, kind: string, lines: number[][]];

/**
 * A delta-coded line: integer lon, lat of the first point in units of 1/scale degree, then the
 * change to each next point. Stops at the first value that is not a finite number.
 */
export function decodeLine(coded: unknown, scale: number): LatLngLine {
  if (!Array.isArray(coded)) return [];
  const line: LatLngLine = [];
  let lon = 0;
  let lat = 0;
  for (let i = 0; i + 1 < coded.length; i += 2) {
    const dLon = coded[i];
    const dLat = coded[i + 1];
    if (!Number.isFinite(dLon) || !Number.isFinite(dLat)) break;
    lon += dLon;
    lat += dLat;
    line.push([lat / scale, lon / scale]);
  }
  return line;
}

/**
 * Reads the fault file `{ scale, faults: [[name, class, lines], ...] }`: a class of "minor",
 * "major" or "megathrust" (a megathrust's lines are its upper and lower edge). Malformed
 * entries and lines are skipped; an unknown class is drawn as minor.
 */
export function toFaultShapes(file: unknown): FaultShapes {
  const shapes: FaultShapes = { minor: [], major: [], bands: [] };
  const { scale, faults } = (file ?? {}) as { scale?: unknown; faults?: unknown };
  if (typeof scale !== "number" || !(scale > 0) || !Array.isArray(faults)) return shapes;
  for (const entry of faults as FaultEntry[]) {
    if (!Array.isArray(entry) || !Array.isArray(entry[2])) continue;
    const [, kind, coded] = entry;
    const lines = coded.map((line) => decodeLine(line, scale));
    if (kind === "megathrust") {
      const [upper = [], lower = []] = lines;
      if (upper.length > 1 && lower.length > 1)
        shapes.bands.push({ ring: [...upper, ...[...lower].reverse()], upper });
      continue;
    }
    for (const points of lines)
      if (points.length > 1) (kind === "major" ? shapes.major : shapes.minor).push(points);
  }
  return shapes;
}
