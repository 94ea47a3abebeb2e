// Cluster models: sections that rupture together as one sequence. Each section's chance of
// exceedance comes from its magnitudes at its nearest distance; the sequence exceeds a level
// when any of its sections does.
import { MAX_DISTANCE, NL } from "./axes";
import { columnDistances, faultSurface, type PlanarSource, seenFrom } from "./faults";
import { farFrom, minOf } from "./geometry";
import { exceedanceAt, type LevelWindow } from "./integrate";
import { planeOf } from "./rupture";
import type { ClusterSection, ClusterSource } from "./source-types";
import type { ExceedanceTables } from "./tables";

export type PreparedClusterSection = ClusterSection & PlanarSource;

export interface PreparedCluster extends Omit<ClusterSource, "sections"> {
  sections: PreparedClusterSection[];
}

/** A cluster sequence at a place: exceedance chances, their magnitude sums, nearest section. */
export interface ClusterExceedance {
  exceed: Float64Array;
  mSum: Float64Array;
  pSum: Float64Array;
  distance: number;
  nearest: PreparedClusterSection;
}

/** Cluster models with their sections on their own planes. */
export function preparedClusters(clusters: ClusterSource[]): PreparedCluster[] {
  return clusters.map((cl) => ({
    ...cl,
    sections: cl.sections.map((s) => ({
      ...s,
      plane: planeOf(s.dip, s.width, s.depth),
      surface: faultSurface(s),
    })),
  }));
}

/**
 * Exceedance chances of one cluster sequence at each level (with a window, right at its levels
 * only), or undefined beyond reach.
 */
export function clusterExceedance(
  cl: PreparedCluster,
  tables: ExceedanceTables,
  lon: number,
  lat: number,
  window?: LevelWindow,
): ClusterExceedance | undefined {
  const maxKm = MAX_DISTANCE[cl.tectonic];
  const stay = new Float64Array(NL).fill(1);
  const mSum = new Float64Array(NL);
  const pSum = new Float64Array(NL);
  let nearest: PreparedClusterSection | undefined;
  let rMin = Infinity;
  for (const s of cl.sections) {
    if (farFrom(s.surface.box, lon, lat, maxKm)) continue;
    const d = columnDistances(s.surface, lon, lat);
    const rjb = minOf(d);
    if (rjb > maxKm) continue;
    if (rjb < rMin) {
      rMin = rjb;
      nearest = s;
    }
    const p = new Float64Array(NL);
    const { table, mech, d: seen } = seenFrom(s, tables, cl.tectonic, lon, lat, d);
    const r = minOf(seen);
    const total = s.mags.reduce((sum, x) => sum + x.weight, 0);
    const mMean = s.mags.reduce((sum, x) => sum + x.m * x.weight, 0) / total;
    for (const { m, weight } of s.mags) exceedanceAt(table, mech, m, r, p, weight / total, window);
    for (let j = 0; j < NL; j++) {
      stay[j] *= 1 - Math.min(1, p[j]);
      mSum[j] += p[j] * mMean;
      pSum[j] += p[j];
    }
  }
  if (!nearest) return undefined;
  const exceed = stay.map((v) => 1 - v);
  return { exceed, mSum, pSum, distance: rMin, nearest };
}
