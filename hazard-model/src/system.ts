// The UCERF3 fault system: its sections as surface projections, the distances a place sees
// them at, and each rupture seen by its section nearest the place.
import {
  type Box,
  boxOf,
  farFrom,
  KM_PER_DEG,
  project,
  quadDistance,
  segmentDistance,
} from "./geometry";
import { type FaultPlane, planeOf, planeReach } from "./rupture";
import type { Point, SystemRuptures, SystemSection } from "./source-types";
import type { ExceedanceTable, ExceedanceTables } from "./tables";

/** A section as the engine reads it. */
export interface PreparedSection {
  parent: string;
  trace: Point[];
  dips: boolean;
  /** Unit vector of the dip direction (east, north). */
  dipDir: [number, number];
  /** Offsets (km east, north) of the top and bottom edges' projections from the trace. */
  offsets: [number, number, number, number];
  plane: FaultPlane;
  box: Box;
  /** The section's tables by mechanism and side, made when first used (systemTable). */
  tables?: ExceedanceTable[];
}

export interface PreparedSystem {
  sections: (PreparedSection | null)[];
  ruptures: SystemRuptures;
  /** The ruptures of each section, made when first needed (rupturesBySection). */
  bySection?: { offsets: Uint32Array; ruptures: Uint32Array; seen: Uint8Array };
}

/** Distances of the system's sections from one place (systemDistances). */
export interface SystemDistances {
  /** Joyner-Boore distance of each section (Infinity beyond reach). */
  d: Float64Array;
  /** The distance each section's plane is seen at. */
  seen: Float64Array;
  /** 1 where the place is on a section's hanging wall. */
  hw: Uint8Array;
}

/**
 * Fault-system sections as surface projections: one quadrilateral per trace segment, from the
 * top of the seismogenic part to the bottom, offset along the dip direction (km east, north).
 */
export function preparedSections(
  sections: (SystemSection | null | undefined)[],
): (PreparedSection | null)[] {
  return Array.from(sections, (sec) => {
    if (!sec) return null;
    const rad = (sec.dipDir * Math.PI) / 180;
    const tan = Math.tan((sec.dip * Math.PI) / 180);
    const near = sec.dip >= 89.9 ? 0 : sec.top / tan;
    const far = sec.dip >= 89.9 ? 0 : sec.lower / tan;
    const ux = Math.sin(rad);
    const uy = Math.cos(rad);
    const box = boxOf([
      ...sec.trace,
      ...sec.trace.map(([lon, lat]) => [
        lon + (far * 1.5) / KM_PER_DEG,
        lat + (far * 1.5) / KM_PER_DEG,
      ]),
      ...sec.trace.map(([lon, lat]) => [
        lon - (far * 1.5) / KM_PER_DEG,
        lat - (far * 1.5) / KM_PER_DEG,
      ]),
    ]);
    const plane = planeOf(
      sec.dip,
      (sec.lower - sec.top) / Math.sin((sec.dip * Math.PI) / 180),
      sec.top,
    );
    return {
      parent: sec.parent,
      trace: sec.trace,
      dips: plane.dip < 90,
      dipDir: [ux, uy],
      offsets: [ux * near, uy * near, ux * far, uy * far],
      plane,
      box,
    };
  });
}

/**
 * Joyner-Boore distance (km) from a place to one section, Infinity beyond maxKm, and into
 * `top[s]` the distance to the surface projection of the section's top edge.
 */
function sectionDistance(
  sec: PreparedSection,
  lon: number,
  lat: number,
  maxKm: number,
  top: Float64Array,
  s: number,
): number {
  top[s] = Infinity;
  if (farFrom(sec.box, lon, lat, maxKm)) return Infinity;
  const [nx, ny, fx, fy] = sec.offsets;
  let best = Infinity;
  for (let i = 1; i < sec.trace.length; i++) {
    const a = project(sec.trace[i - 1][0], sec.trace[i - 1][1], lon, lat);
    const b = project(sec.trace[i][0], sec.trace[i][1], lon, lat);
    const d = quadDistance([
      [a[0] + nx, a[1] + ny],
      [b[0] + nx, b[1] + ny],
      [b[0] + fx, b[1] + fy],
      [a[0] + fx, a[1] + fy],
    ]);
    if (d < best) best = d;
    top[s] = Math.min(top[s], segmentDistance(0, 0, a[0] + nx, a[1] + ny, b[0] + nx, b[1] + ny));
  }
  return best;
}

/**
 * Joyner-Boore distances to every section of the fault system, and the distance each section
 * is seen at by its plane (from its hanging wall as in hangingWallDistances) with whether the
 * place is on its hanging wall; undefined when no section is within maxKm.
 */
export function systemDistances(
  system: PreparedSystem,
  lon: number,
  lat: number,
  maxKm: number,
): SystemDistances | undefined {
  const { sections } = system;
  const d = new Float64Array(sections.length);
  const seen = new Float64Array(sections.length);
  const hw = new Uint8Array(sections.length);
  let any = false;
  for (let s = 0; s < sections.length; s++) {
    const sec = sections[s];
    d[s] = sec ? sectionDistance(sec, lon, lat, maxKm, seen, s) : Infinity;
    if (!sec || d[s] > maxKm) continue;
    any = true;
    if (sec.dips) {
      const a = project(sec.trace[0][0], sec.trace[0][1], lon, lat);
      hw[s] = -a[0] * sec.dipDir[0] - a[1] * sec.dipDir[1] > 0 ? 1 : 0;
    }
    if (!hw[s]) seen[s] = d[s];
    else if (d[s] > 0) seen[s] = d[s] + planeReach(sec.plane);
    else seen[s] = Math.min(seen[s], planeReach(sec.plane));
  }
  return any ? { d, seen, hw } : undefined;
}

/**
 * Calls visit(rupture, section, distance) for every fault-system rupture within maxKm: its
 * section nearest the place (Joyner-Boore), at the distance that section is seen at.
 */
export function eachSystemRupture(
  system: PreparedSystem,
  at: SystemDistances,
  maxKm: number,
  visit: (r: number, s: number, d: number) => void,
): void {
  const { d, seen } = at;
  const { mag, offsets, indices } = system.ruptures;
  // Where few sections are within reach, only the ruptures they are part of are gone through
  // (in the same order): the others have none of their sections within reach.
  let within = 0;
  for (let s = 0; s < d.length; s++) if (d[s] <= maxKm) within += 1;
  const index = within * 3 < d.length ? rupturesBySection(system) : undefined;
  if (index) {
    for (let s = 0; s < d.length; s++) {
      if (!(d[s] <= maxKm)) continue;
      for (let k = index.offsets[s]; k < index.offsets[s + 1]; k++)
        index.seen[index.ruptures[k]] = 1;
    }
  }
  for (let r = 0; r < mag.length; r++) {
    if (index) {
      if (index.seen[r] === 0) continue;
      index.seen[r] = 0;
    }
    let dMin = Infinity;
    let closest = -1;
    for (let k = offsets[r]; k < offsets[r + 1]; k++) {
      const v = d[indices[k]];
      if (v < dMin) {
        dMin = v;
        closest = indices[k];
      }
    }
    if (dMin <= maxKm) visit(r, closest, seen[closest]);
  }
}

/** The ruptures each section is part of, in rupture order (kept on the system once made). */
function rupturesBySection(system: PreparedSystem): NonNullable<PreparedSystem["bySection"]> {
  if (system.bySection) return system.bySection;
  const { offsets, indices } = system.ruptures;
  const count = system.sections.length;
  const rupturesCount = offsets.length - 1;
  const starts = new Uint32Array(count + 1);
  for (let k = 0; k < indices.length; k++) starts[indices[k] + 1] += 1;
  for (let s = 0; s < count; s++) starts[s + 1] += starts[s];
  const filled = starts.slice(0, count);
  const ruptures = new Uint32Array(indices.length);
  for (let r = 0; r < rupturesCount; r++) {
    for (let k = offsets[r]; k < offsets[r + 1]; k++) ruptures[filled[indices[k]]++] = r;
  }
  system.bySection = { offsets: starts, ruptures, seen: new Uint8Array(rupturesCount) };
  return system.bySection;
}

/** The trace of a parent fault: its sections' traces joined in order. */
export function parentTraceOf(system: PreparedSystem, parent: string): Point[] {
  const trace: Point[] = [];
  for (const sec of system.sections) {
    if (sec?.parent !== parent) continue;
    const pts = trace.length ? sec.trace.slice(1) : sec.trace;
    trace.push(...pts);
  }
  return trace;
}

/** The table of a fault-system rupture of mechanism `mech` seen by its section (hw 1 from its hanging wall). */
export function systemTable(
  sec: PreparedSection,
  tables: ExceedanceTables,
  mech: number,
  hw: number,
): ExceedanceTable {
  sec.tables ??= [];
  sec.tables[mech * 2 + hw] ??= tables.plane("wus", sec.plane, hw === 1, mech);
  return sec.tables[mech * 2 + hw];
}
