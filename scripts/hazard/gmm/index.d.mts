export { ACTIVE_CRUST_MODELS, activeCrust } from "./active-crust.d.mts";
export type { StableRupture } from "./nga-east.d.mts";
export { stableCrust } from "./nga-east.d.mts";
export { activeCrustAmplification, stableCrustAmplification } from "./site-amplification.d.mts";
export type { SubductionRupture } from "./subduction.d.mts";
export {
  INTERFACE_MODELS,
  SLAB_MODELS,
  subductionInterface,
  subductionSlab,
} from "./subduction.d.mts";
export type { Branch, CrustalRupture, Motion, Site } from "./types.d.mts";
