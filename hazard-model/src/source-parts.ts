// The explanation's parts: each named source's own contribution to the curve of a place, and
// the planes a named source meets the place with (for its scenario quakes).
import { distanceBinAt, MAX_DISTANCE, NL, NM, NR } from "./axes";
import { clusterExceedance } from "./clusters";
import { columnDistances, faultDistances, type PlanarSource, seenFrom, sideOf } from "./faults";
import { minOf } from "./geometry";
import {
  addCell,
  createCellSums,
  type EnginePart,
  eachRuptureDistance,
  emptyPart,
  type LevelWindow,
  levelWindow,
} from "./integrate";
import { interfaceDistances } from "./interface";
import { createMagnitudeHistograms } from "./magnitude-histograms";
import { displayName, simplifyTrace } from "./names";
import type { PreparedModel } from "./prepared";
import type { FaultPlane } from "./rupture";
import type { Point, Tectonic } from "./source-types";
import {
  eachSystemRupture,
  parentTraceOf,
  type SystemDistances,
  systemDistances,
  systemTable,
} from "./system";

export interface NamedEnginePart extends EnginePart {
  name: string;
  type: "fault" | "interface";
  distance: number;
  trace: number[][];
}

/** A plane of a named source as a place sees it (planesAt); mech undefined for a parent. */
export interface SeenPlane {
  tectonic: Tectonic;
  plane: FaultPlane;
  hangingWall: boolean;
  d: number;
  mech: number | undefined;
  weight: number;
}

const ALL_LEVELS = Array.from({ length: NL }, (_, j) => j);

/**
 * The contributions of a model's named sources at places, by display name. Traces are
 * simplified once per source trace and shared by every answer that names them.
 */
export function createSourceParts(model: PreparedModel) {
  const { tables, system } = model;
  // The fault system's ruptures by nearest section and mechanism (magnitude-histograms.ts).
  let systemMechs = 1;
  const codes = system?.ruptures.mech ?? [];
  for (let r = 0; r < codes.length; r++) systemMechs = Math.max(systemMechs, codes[r] + 1);
  const histograms = system && createMagnitudeHistograms(system.sections.length * systemMechs);
  const cellSums = createCellSums();
  // A scenario asks for a place's parts, then for the planes of one of its sources there.
  let lastDistances: { lon: number; lat: number; at: SystemDistances | undefined } | undefined;
  const systemDistancesAt = (lon: number, lat: number) => {
    if (!system) return undefined;
    if (lastDistances?.lon !== lon || lastDistances.lat !== lat) {
      lastDistances = { lon, lat, at: systemDistances(system, lon, lat, MAX_DISTANCE.wus) };
    }
    return lastDistances.at;
  };
  const simplified = new WeakMap<Point[], number[][]>();
  const simpleTrace = (trace: Point[]) => {
    let simple = simplified.get(trace);
    if (!simple) {
      simple = simplifyTrace(trace);
      simplified.set(trace, simple);
    }
    return simple;
  };
  const parentTraces = new Map<string, Point[]>();
  const parentTrace = (parent: string) => {
    let trace = parentTraces.get(parent);
    if (!trace && system) {
      trace = parentTraceOf(system, parent);
      parentTraces.set(parent, trace);
    }
    return trace ?? [];
  };
  // Every rupture of a place names its source; the names are few and their cleaning is not cheap.
  const shown = new Map<string, string>();
  const shownName = (name: string) => {
    let display = shown.get(name);
    if (display === undefined) {
      display = displayName(name);
      shown.set(name, display);
    }
    return display;
  };

  /**
   * The contribution of every named source near a place, by display name; with `levels`
   * (indices, ascending), right at those levels only (the others are left at zero).
   */
  function faultPartsAt(lon: number, lat: number, levels?: readonly number[]): NamedEnginePart[] {
    const byName = new Map<string, NamedEnginePart>();
    const window: LevelWindow | undefined = levels && levelWindow(levels);
    const each = levels ?? ALL_LEVELS;
    const entry = (
      name: string,
      type: NamedEnginePart["type"],
      distance: number,
      trace: Point[],
    ) => {
      let e = byName.get(name);
      if (!e) {
        e = { name, type, distance, trace: simpleTrace(trace), ...emptyPart() };
        byName.set(name, e);
      } else if (distance < e.distance) {
        e.distance = distance;
        e.trace = simpleTrace(trace);
      }
      return e;
    };

    for (const f of model.faults) {
      const d = faultDistances(f, lon, lat);
      if (!d) continue;
      const e = entry(shownName(f.name), "fault", minOf(d), f.trace);
      const seen = seenFrom(f, tables, f.tectonic, lon, lat, d);
      cellSums.fit(seen.table.nMech);
      eachRuptureDistance(f.ruptures, seen.d, (m, r, rate) => cellSums.add(seen.mech, m, r, rate));
      cellSums.drain(seen.table, e, window);
    }

    const at = systemDistancesAt(lon, lat);
    if (system && at && histograms) {
      const { mag, rate, mech } = system.ruptures;
      // Each section's ruptures go to its parent's part, made when the first of them comes.
      const partOf = new Array<NamedEnginePart | undefined>(system.sections.length);
      eachSystemRupture(system, at, MAX_DISTANCE.wus, (r, s) => {
        const sec = system.sections[s];
        if (!sec) return;
        partOf[s] ??= entry(shownName(sec.parent), "fault", at.d[s], parentTrace(sec.parent));
        histograms.add(s * systemMechs + mech[r], mag[r], rate[r]);
      });
      const chances = new Float64Array(NL);
      histograms.drain((key, rates, mSums, offset) => {
        const s = Math.floor(key / systemMechs);
        const sec = system.sections[s];
        const e = partOf[s];
        if (!sec || !e) return;
        const table = systemTable(sec, tables, key % systemMechs, at.hw[s]);
        // Every rupture of the section is seen at the section's distance.
        const d = at.seen[s];
        const fr = distanceBinAt(d);
        const i = Math.floor(fr);
        const wr = fr - i;
        for (let k = 0; k < NM; k++) {
          const weight = rates[offset + k];
          if (weight === 0) continue;
          chances.fill(0);
          addCell(table, k * NR + i, 1, 1 - wr, chances, window);
          addCell(table, k * NR + i + 1, 1, wr, chances, window);
          const mSum = mSums[offset + k];
          for (const j of each) {
            e.rates[j] += weight * chances[j];
            e.m[j] += mSum * chances[j];
            e.r[j] += weight * chances[j] * d;
          }
        }
      });
    }

    for (const sub of model.interfaces) {
      const d = interfaceDistances(sub, lon, lat);
      if (!d) continue;
      const e = entry("Cascadia megathrust", "interface", minOf(d), sub.trace);
      const table = tables.of("interface");
      cellSums.fit(table.nMech);
      eachRuptureDistance(sub.ruptures, d, (m, r, rate) => cellSums.add(0, m, r, rate));
      cellSums.drain(table, e, window);
    }

    for (const cl of model.clusters) {
      const at = clusterExceedance(cl, tables, lon, lat, window);
      if (!at) continue;
      const e = entry(cl.name, "fault", at.distance, at.nearest.trace);
      for (let j = 0; j < NL; j++) {
        const v = cl.rate * at.exceed[j];
        e.rates[j] += v;
        if (at.pSum[j] > 0) e.m[j] += (v * at.mSum[j]) / at.pSum[j];
        e.r[j] += v * at.distance;
      }
    }
    return [...byName.values()];
  }

  /**
   * The planes a named source (by display name) meets a place with, as its hazard does: each
   * fault geometry of that name with its side and the nearest distance it is seen at (weight:
   * its rate), or for a cluster or fault-system parent its section nearest the place. `mech`
   * is undefined for a parent, whose ruptures have their own mechanisms.
   */
  function planesAt(lon: number, lat: number, name: string): SeenPlane[] {
    const out: SeenPlane[] = [];
    const addPlane = (
      source: PlanarSource,
      tectonic: Tectonic,
      d: Float64Array,
      mech: number,
      weight: number,
    ) => {
      const { hw, seen } = sideOf(source, lon, lat, d);
      out.push({ tectonic, plane: source.plane, hangingWall: hw, d: minOf(seen), mech, weight });
    };
    for (const f of model.faults) {
      if (shownName(f.name) !== name) continue;
      const d = faultDistances(f, lon, lat);
      if (!d) continue;
      addPlane(
        f,
        f.tectonic,
        d,
        f.mech,
        f.ruptures.reduce((sum, r) => sum + r.rate, 0),
      );
    }
    for (const cl of model.clusters) {
      if (cl.name !== name) continue;
      let nearest: { s: PlanarSource; d: Float64Array; rjb: number } | undefined;
      for (const s of cl.sections) {
        const d = columnDistances(s.surface, lon, lat);
        const rjb = minOf(d);
        if (rjb <= MAX_DISTANCE[cl.tectonic] && !(nearest && nearest.rjb <= rjb)) {
          nearest = { s, d, rjb };
        }
      }
      if (nearest) addPlane(nearest.s, cl.tectonic, nearest.d, nearest.s.mech, cl.rate);
    }
    const at = systemDistancesAt(lon, lat);
    if (system && at) {
      let best = -1;
      system.sections.forEach((sec, s) => {
        if (
          sec &&
          shownName(sec.parent) === name &&
          at.d[s] <= (best < 0 ? MAX_DISTANCE.wus : at.d[best])
        ) {
          best = s;
        }
      });
      const sec = best >= 0 ? system.sections[best] : null;
      if (sec) {
        out.push({
          tectonic: "wus",
          plane: sec.plane,
          hangingWall: at.hw[best] === 1,
          d: at.seen[best],
          mech: undefined,
          weight: 1,
        });
      }
    }
    return out;
  }

  return { faultPartsAt, planesAt };
}
