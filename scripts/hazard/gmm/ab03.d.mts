import type { SubductionRupture } from "./subduction.d.mts";
import type { Motion, Site } from "./types.d.mts";

export function ab03Slab(
  rupture: SubductionRupture,
  site: Site,
  out: Motion,
  region?: "global" | "cascadia",
): Motion;
