export const LOG_MIN: number;
export const STEPS: number;
export function quantise(rate: number): number;
export function encodeGrid(
  values: Uint16Array,
  rows: number,
  cols: number,
  levels: number,
): Uint8Array;
export const PARTS: string[];
export const PART_QUANTITIES: string[];
export function shareOf(q: number): number;
export function magnitudeOf(q: number): number;
export function distanceOf(q: number): number;
export function decodeBytes(
  bytes: Uint8Array,
  rows: number,
  cols: number,
  planes: number,
): Uint8Array;
export function encodeBytes(
  values: Uint8Array,
  rows: number,
  cols: number,
  planes: number,
): Uint8Array;
