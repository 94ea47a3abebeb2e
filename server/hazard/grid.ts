import type { HazardCurve } from "./curve";
import { cellCorners, type GridLayout, gridCell } from "./gridCell";

/** The precomputed grid of hazard curves (see scripts/hazard/build-grid.mjs). */
export interface CurveGridData extends GridLayout {
  levels: number[];
  quantisation: { logMin: number; steps: number };
  /** rows × cols × levels quantised log10 rates; 0 marks a node outside the grid's land. */
  values: Uint16Array;
  /** The finer grid near active faults, where it exists. */
  fine?: FineGridData;
}

/** Nodes of a finer grid, only some of them computed (near the faults). */
export interface FineGridData {
  west: number;
  south: number;
  step: number;
  cols: number;
  /** Node number (row × cols + col) of each computed node → its position in `values`. */
  positions: Pick<Map<number, number>, "get">;
  /** Quantised log10 rates, position-major. */
  values: Uint16Array;
}

/**
 * Curves of the embedded model at any place inside the grid: log rates interpolated
 * bilinearly between the four surrounding nodes (nodes without data are left out and the
 * weights of the others renormalised). Undefined outside the grid. Where the four nodes
 * of the fine grid around the place were all computed (near active faults), they answer.
 */
export function createCurveGrid(data: CurveGridData) {
  const { west, south, step, cols, rows, levels, fine } = data;
  const layout = { west, south, step, cols, rows };
  const nl = levels.length;
  const { nodes, values } = landNodes(data.values, rows * cols, nl);
  const { logMin, steps } = data.quantisation;
  const scale = -logMin / steps;

  const toRate = (q: number) => 10 ** (logMin + (q - 1) * scale);

  /** The fine grid's curve at a place, when its four surrounding nodes are all there. */
  function fineCurveAt(fine: FineGridData, lat: number, lon: number): HazardCurve | undefined {
    const x = (lon - fine.west) / fine.step;
    const y = (lat - fine.south) / fine.step;
    const c0 = Math.floor(x);
    const r0 = Math.floor(y);
    if (!(c0 >= 0 && r0 >= 0)) return undefined;
    const fx = x - c0;
    const fy = y - r0;
    const logs = new Float64Array(nl);
    for (const [r, c, w] of cellCorners({ c0, r0, fx, fy })) {
      if (w === 0) continue;
      const at = fine.positions.get(r * fine.cols + c);
      if (at === undefined) return undefined;
      for (let j = 0; j < nl; j++) logs[j] += w * (logMin + (fine.values[at * nl + j] - 1) * scale);
    }
    return { levels, rates: Array.from(logs, (v) => 10 ** v) };
  }

  function curveAt(lat: number, lon: number): HazardCurve | undefined {
    if (fine) {
      const near = fineCurveAt(fine, lat, lon);
      if (near) return near;
    }
    const cell = gridCell(layout, lat, lon);
    if (!cell) return undefined;
    const logs = new Float64Array(nl);
    let weight = 0;
    for (const [r, c, w] of cellCorners(cell)) {
      if (w === 0) continue;
      const node = nodes[r * cols + c];
      if (node < 0) continue;
      const base = node * nl;
      weight += w;
      for (let j = 0; j < nl; j++) logs[j] += w * (logMin + (values[base + j] - 1) * scale);
    }
    if (weight < 1e-9) return undefined;
    const rates = Array.from(logs, (v) => 10 ** (v / weight));
    return { levels, rates };
  }

  /** The rates of one node, or undefined where the grid has none. */
  function nodeAt(r: number, c: number): number[] | undefined {
    const node = nodes[r * cols + c];
    if (node === undefined || node < 0) return undefined;
    const base = node * nl;
    return Array.from(values.subarray(base, base + nl), toRate);
  }

  return { curveAt, nodeAt };
}

/**
 * The nodes that have data (the others lie at sea or abroad) with their values alone: per
 * node its position among them, or -1.
 */
export function landNodes(all: Uint16Array, count: number, nl: number) {
  const nodes = new Int32Array(count).fill(-1);
  let land = 0;
  for (let i = 0; i < count; i++) if (all[i * nl] !== 0) nodes[i] = land++;
  const values = new Uint16Array(land * nl);
  for (let i = 0; i < count; i++) {
    const at = nodes[i];
    if (at >= 0) values.set(all.subarray(i * nl, (i + 1) * nl), at * nl);
  }
  return { nodes, values };
}

export type CurveGrid = ReturnType<typeof createCurveGrid>;
