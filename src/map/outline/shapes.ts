import type { Feature, Geometry, MultiLineString, MultiPolygon, Polygon, Position } from "geojson";
import { feature, mesh } from "topojson-client";
import type { GeometryCollection, Topology } from "topojson-specification";

/** What the outline base map draws, in longitude and latitude, ready for vector layers. */
export interface OutlineShapes {
  /** Countries other than the United States (drawn from the finer U.S. outline instead). */
  countries: MultiPolygon;
  /** The 50 states, DC and the territories that us-atlas carries. */
  states: MultiPolygon;
  /** Lines between two states. */
  stateBorders: MultiLineString;
}

const unitedStatesId = "840";

/**
 * Turns the two TopoJSON files into shapes. Rings that cross the antimeridian are cut at ±180
 * (and closed along the pole when they go round it, as Antarctica's does), because a flat map
 * would otherwise join their two sides by a line across the whole world.
 */
export function toOutlineShapes(world: Topology, us: Topology): OutlineShapes {
  const countries = world.objects.countries as GeometryCollection;
  const others: GeometryCollection = {
    type: "GeometryCollection",
    geometries: countries.geometries.filter((geometry) => String(geometry.id) !== unitedStatesId),
  };
  const states = us.objects.states as GeometryCollection;
  return {
    countries: fitPolygons(feature(world, others).features),
    states: fitPolygons(feature(us, states).features),
    stateBorders: {
      type: "MultiLineString",
      coordinates: mesh(us, states, (a, b) => a !== b).coordinates.flatMap(splitLine),
    },
  };
}

function fitPolygons(features: Feature<Geometry | null>[]): MultiPolygon {
  const coordinates: Position[][][] = [];
  for (const { geometry } of features) {
    const polygons = polygonsOf(geometry);
    for (const polygon of polygons) {
      if (polygon.every((ring) => !crosses(ring))) coordinates.push(polygon);
      // A crossing polygon is cut ring by ring; none of the crossing ones has a hole.
      else for (const ring of polygon) for (const part of fitRing(ring)) coordinates.push([part]);
    }
  }
  return { type: "MultiPolygon", coordinates };
}

function polygonsOf(geometry: Geometry | null): Position[][][] {
  if (geometry?.type === "Polygon") return [(geometry as Polygon).coordinates];
  if (geometry?.type === "MultiPolygon") return (geometry as MultiPolygon).coordinates;
  return [];
}

function crosses(points: Position[]): boolean {
  return points.some((point, i) => i > 0 && Math.abs(lon(point) - lon(points[i - 1])) > 180);
}

function lon(point: Position | undefined): number {
  return point?.[0] ?? 0;
}

function lat(point: Position | undefined): number {
  return point?.[1] ?? 0;
}

/** A ring as pieces inside -180..180: unwrapped to a continuous ring, then cut into world copies. */
export function fitRing(ring: Position[]): Position[][] {
  const unwrapped: Position[] = [];
  let shift = 0;
  ring.forEach((point, i) => {
    if (i > 0) {
      const step = lon(point) + shift - lon(unwrapped[i - 1]);
      if (step > 180) shift -= 360;
      else if (step < -180) shift += 360;
    }
    unwrapped.push([lon(point) + shift, lat(point)]);
  });
  const first = unwrapped[0];
  const last = unwrapped.at(-1);
  if (first && last && Math.abs(lon(last) - lon(first)) > 180) {
    // The ring goes round a pole: close it along that pole.
    const pole = unwrapped.reduce((sum, point) => sum + lat(point), 0) < 0 ? -90 : 90;
    unwrapped.push([lon(last), pole], [lon(first), pole], first);
  }
  const pieces: Position[][] = [];
  for (const offset of [-720, -360, 0, 360, 720]) {
    const moved = unwrapped.map((point): Position => [lon(point) + offset, lat(point)]);
    const piece = clipBetween(moved, -180, 180);
    if (piece.length >= 4 && Math.abs(area(piece)) > 1e-9) pieces.push(piece);
  }
  return pieces;
}

/** Sutherland–Hodgman clipping of a closed ring to the band of longitudes west..east. */
export function clipBetween(ring: Position[], west: number, east: number): Position[] {
  const keepEast = clipSide(ring, (point) => lon(point) >= west, west);
  const clipped = clipSide(keepEast, (point) => lon(point) <= east, east);
  const start = clipped[0];
  if (start && clipped.length > 0) clipped.push(start);
  return clipped;
}

function clipSide(
  ring: Position[],
  inside: (point: Position) => boolean,
  edge: number,
): Position[] {
  const points = ring.length > 1 && same(ring[0], ring.at(-1)) ? ring.slice(0, -1) : ring;
  const out: Position[] = [];
  points.forEach((current, i) => {
    const previous = points[(i + points.length - 1) % points.length] ?? current;
    const currentIn = inside(current);
    if (currentIn !== inside(previous)) out.push(crossing(previous, current, edge));
    if (currentIn) out.push(current);
  });
  return out;
}

function area(ring: Position[]): number {
  let sum = 0;
  ring.forEach((point, i) => {
    const next = ring[(i + 1) % ring.length];
    sum += lon(point) * lat(next) - lon(next) * lat(point);
  });
  return sum / 2;
}

function crossing(a: Position, b: Position, edge: number): Position {
  const t = (edge - lon(a)) / (lon(b) - lon(a));
  return [edge, lat(a) + t * (lat(b) - lat(a))];
}

function same(a: Position | undefined, b: Position | undefined): boolean {
  return lon(a) === lon(b) && lat(a) === lat(b);
}

/** A line cut where it jumps across the antimeridian. */
export function splitLine(line: Position[]): Position[][] {
  const parts: Position[][] = [[]];
  line.forEach((point, i) => {
    if (i > 0 && Math.abs(lon(point) - lon(line[i - 1])) > 180) parts.push([]);
    parts.at(-1)?.push(point);
  });
  return parts.filter((part) => part.length > 1);
}
