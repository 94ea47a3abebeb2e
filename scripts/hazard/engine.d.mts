// Types of the precompute modules, for their tests.
export const LEVELS: number[];
export const NR: number;
export function createEngine(model: unknown): { curveAt(lon: number, lat: number): Float64Array };
