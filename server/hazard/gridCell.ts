/** A regular grid of nodes: its south-west node, spacing (degrees) and size. */
export interface GridLayout {
  west: number;
  south: number;
  step: number;
  cols: number;
  rows: number;
}

/** The grid cell around a place: its south-west node and the place's fractions across it. */
export interface GridCell {
  c0: number;
  r0: number;
  fx: number;
  fy: number;
}

/** The cell of the grid that holds a place, or undefined outside the grid (or for NaN). */
export function gridCell(layout: GridLayout, lat: number, lon: number): GridCell | undefined {
  const x = (lon - layout.west) / layout.step;
  const y = (lat - layout.south) / layout.step;
  if (!(x >= 0 && y >= 0 && x <= layout.cols - 1 && y <= layout.rows - 1)) return undefined;
  const c0 = Math.min(Math.floor(x), layout.cols - 2);
  const r0 = Math.min(Math.floor(y), layout.rows - 2);
  return { c0, r0, fx: x - c0, fy: y - r0 };
}

/** The four nodes around a place with their bilinear weights, as [row, column, weight]. */
export function cellCorners({ c0, r0, fx, fy }: GridCell): Array<[number, number, number]> {
  return [
    [r0, c0, (1 - fx) * (1 - fy)],
    [r0, c0 + 1, fx * (1 - fy)],
    [r0 + 1, c0, (1 - fx) * fy],
    [r0 + 1, c0 + 1, fx * fy],
  ];
}
