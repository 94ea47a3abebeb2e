import type { Branch, Motion, Site } from "./types.d.mts";

/** A subduction rupture seen from the site: magnitude, closest (or hypocentral) distance and focal depth, km. */
export interface SubductionRupture {
  mw: number;
  rRup: number;
  zHyp: number;
}
type Model = (rupture: SubductionRupture, site: Site, out: Motion) => Motion;
export const INTERFACE_MODELS: ReadonlyArray<{ id: string; weight: number; at: Model }>;
export const SLAB_MODELS: ReadonlyArray<{ id: string; weight: number; at: Model }>;
export function subductionInterface(rupture: SubductionRupture, site: Site): readonly Branch[];
export function subductionSlab(rupture: SubductionRupture, site: Site): readonly Branch[];
