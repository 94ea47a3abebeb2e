export function bssa14(m: number, rjb: number, mech: number): { mu: number; sigma: number };
export function bchydro(
  m: number,
  r: number,
  slab: boolean,
  depth?: number,
): { mu: number; sigma: number };
export const ceusModels: Array<{
  name: string;
  weight: number;
  at(m: number, rjb: number, rrup: number): { mu: number; sigma: number };
}>;
