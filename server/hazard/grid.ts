import type { HazardCurve } from "./curve";

/** The precomputed grid of hazard curves (see scripts/hazard/build-grid.mjs). */
export interface CurveGridData {
  west: number;
  south: number;
  step: number;
  cols: number;
  rows: number;
  levels: number[];
  quantisation: { logMin: number; steps: number };
  /** rows × cols × levels quantised log10 rates; 0 marks a node outside the grid's land. */
  values: Uint16Array;
}

/**
 * Curves of the embedded model at any place inside the grid: log rates interpolated
 * bilinearly between the four surrounding nodes (nodes without data are left out and the
 * weights of the others renormalised). Undefined outside the grid.
 */
export function createCurveGrid(data: CurveGridData) {
  const { west, south, step, cols, rows, levels, values } = data;
  const nl = levels.length;
  const { logMin, steps } = data.quantisation;
  const scale = -logMin / steps;

  function curveAt(lat: number, lon: number): HazardCurve | undefined {
    const x = (lon - west) / step;
    const y = (lat - south) / step;
    if (!(x >= 0 && y >= 0 && x <= cols - 1 && y <= rows - 1)) return undefined;
    const c0 = Math.min(Math.floor(x), cols - 2);
    const r0 = Math.min(Math.floor(y), rows - 2);
    const fx = x - c0;
    const fy = y - r0;
    const corners = [
      [r0, c0, (1 - fx) * (1 - fy)],
      [r0, c0 + 1, fx * (1 - fy)],
      [r0 + 1, c0, (1 - fx) * fy],
      [r0 + 1, c0 + 1, fx * fy],
    ];
    const logs = new Float64Array(nl);
    let weight = 0;
    for (const [r, c, w] of corners) {
      if (w === 0) continue;
      const base = (r * cols + c) * nl;
      if (values[base] === 0) continue;
      weight += w;
      for (let j = 0; j < nl; j++) logs[j] += w * (logMin + (values[base + j] - 1) * scale);
    }
    if (weight < 1e-9) return undefined;
    const rates = Array.from(logs, (v) => 10 ** (v / weight));
    return { levels, rates };
  }

  /** The rates of one node, or undefined where the grid has none. */
  function nodeAt(r: number, c: number): number[] | undefined {
    const base = (r * cols + c) * nl;
    if (values[base] === 0) return undefined;
    return Array.from(values.subarray(base, base + nl), (q) => 10 ** (logMin + (q - 1) * scale));
  }

  return { curveAt, nodeAt };
}

export type CurveGrid = ReturnType<typeof createCurveGrid>;
