// Types of the precompute modules, for their tests and the service.
export const LEVELS: number[];
export const NR: number;
export const NEAR_KM: number;

/** One source's contribution to a curve: rates and their magnitude and distance sums. */
export interface EnginePart {
  rates: Float64Array;
  m: Float64Array;
  r: Float64Array;
}

export interface NamedEnginePart extends EnginePart {
  name: string;
  type: "fault" | "interface";
  distance: number;
  trace: number[][];
}

export interface CurveWithParts {
  curve: Float64Array;
  near: EnginePart;
  far: EnginePart;
  slab: EnginePart;
}

export function displayName(name: string): string;
export function simplifyTrace(trace: number[][], max?: number): number[][];

export function createEngine(
  model: unknown,
  options?: { maxBlocks?: number },
): {
  curveAt(lon: number, lat: number): Float64Array;
  curveAt(lon: number, lat: number, options: { parts: true }): CurveWithParts;
  faultPartsAt(lon: number, lat: number): NamedEnginePart[];
};

/** The engine's generic planar crustal rupture at Joyner-Boore distance rjb (a shared object). */
export function crustalRupture(
  m: number,
  rjb: number,
  mech: number,
  zTor: number,
): import("./gmm/types.d.mts").CrustalRupture;
/** Focal depth (km) the engine gives interface ruptures. */
export function interfaceDepth(interfaces: { upper: number[][]; lower: number[][] }[]): number;
