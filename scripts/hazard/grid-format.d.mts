export const LOG_MIN: number;
export const STEPS: number;
export function quantise(rate: number): number;
export function encodeGrid(
  values: Uint16Array,
  rows: number,
  cols: number,
  levels: number,
): Uint8Array;
