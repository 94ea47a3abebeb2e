export const ANNUAL_RATE: number;
export function traceDistance(lon: number, lat: number, trace: number[][]): number;
export function nodesNear(
  grid: { west: number; south: number; step: number; cols: number; rows: number },
  trace: number[][],
  km: number,
): number[];
export function forecastMagnitude(
  rates: ArrayLike<number>,
  first: number,
  width: number,
  target?: number,
): number | undefined;
