// The hazard engine's front. Every source adds its annual rate to a histogram over
// (mechanism, magnitude, distance); a precomputed table holds, for each histogram cell, the
// chance that PGA exceeds each level of the curve. The curve is the product of the two, plus
// the cluster models, whose sections combine as one sequence.
import { type CurveWithParts, curveAt as curveOf, curveWithPartsAt } from "./curve";
import { type EngineModel, type EngineOptions, preparedModel } from "./prepared";
import { createSourceParts, type NamedEnginePart, type SeenPlane } from "./source-parts";

// What the service and the builds use besides the engine itself.
export { LEVELS } from "./axes";
export type { CurveWithParts } from "./curve";
export type { EnginePart } from "./integrate";
export { interfaceDepth } from "./interface";
export { displayName } from "./names";
export type { EngineModel, EngineOptions } from "./prepared";
export { type FaultPlane, planeBranches } from "./rupture";
export type { NamedEnginePart, SeenPlane } from "./source-parts";

export interface Engine {
  /** The annual exceedance rates of the curve's levels at a place (reference rock). */
  curveAt(lon: number, lat: number): Float64Array;
  /** The same with the gridded seismicity's own contributions (near, far, slab). */
  curveAt(lon: number, lat: number, options: { parts: true }): CurveWithParts;
  /**
   * The contribution of each named fault, interface and cluster source near a place; with
   * `levels` (indices, ascending), right at those levels only, for a fraction of the cost.
   */
  faultPartsAt(lon: number, lat: number, levels?: readonly number[]): NamedEnginePart[];
  /** The planes a named source (by display name) meets a place with. */
  planesAt(lon: number, lat: number, name: string): SeenPlane[];
}

/**
 * The hazard engine for one source model. A model without grids serves only the named
 * sources' parts. `options.maxBlocks` bounds the blocks its tables keep.
 */
export function createEngine(model: EngineModel, options: EngineOptions = {}): Engine {
  const prepared = preparedModel(model, options);
  const parts = createSourceParts(prepared);
  function curveAt(lon: number, lat: number): Float64Array;
  function curveAt(lon: number, lat: number, options: { parts: true }): CurveWithParts;
  function curveAt(lon: number, lat: number, options?: { parts?: boolean }) {
    return options?.parts ? curveWithPartsAt(prepared, lon, lat) : curveOf(prepared, lon, lat);
  }
  return { curveAt, faultPartsAt: parts.faultPartsAt, planesAt: parts.planesAt };
}
