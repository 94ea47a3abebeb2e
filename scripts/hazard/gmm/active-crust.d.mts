import type { Branch, CrustalRupture, Motion, Site } from "./types.d.mts";

type Model = (rupture: CrustalRupture, site: Site, out: Motion) => Motion;
export const ACTIVE_CRUST_MODELS: ReadonlyArray<{ id: string; weight: number; at: Model }>;
export const EPISTEMIC_WEIGHTS: readonly number[];
export function epistemicSpread(mw: number, rRup: number): number;
export function activeCrust(rupture: CrustalRupture, site: Site): readonly Branch[];
