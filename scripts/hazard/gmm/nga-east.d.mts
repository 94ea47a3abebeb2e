import type { Branch, Site } from "./types.d.mts";

export interface StableRupture {
  mw: number;
  rRup: number;
  rJB: number;
}
export const MEDIAN_SET_WEIGHTS: { usgs: number; seeds: number };
export const SIGMA_WEIGHTS: { panel: number; epri: number };
export const ngaEastMedians: ReadonlyArray<{ set: "usgs" | "seeds"; id: string; weight: number }>;
export function ngaEastLnMedian(
  i: number,
  mw: number,
  rRup: number,
  rJB: number,
  vs30: number,
): number;
export function panelSigma(mw: number, vs30: number): number;
export function epriSigma(mw: number): number;
export function stableCrust(rupture: StableRupture, site: Site): readonly Branch[];
