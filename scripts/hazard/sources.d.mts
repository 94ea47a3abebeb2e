export const NM: number;
export function createNodeStore(nMech: number): {
  nMech: number;
  nodes: Map<string, Float64Array>;
  at(lon: number, lat: number): Float64Array;
};
export function magIndex(m: number): number;
export function erfc(x: number): number;
