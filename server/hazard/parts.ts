import { distanceOf, magnitudeOf, shareOf } from "../../scripts/hazard/grid-format.mjs";
import type { CurveGrid } from "./grid";
import { type GridLayout, gridCell } from "./gridCell";

/**
 * One gridded part over the grid's nodes, kept only where it has anything: `slots` gives each
 * node's place in `values` (-1 where the part is nothing), `values` holds (share, magnitude,
 * distance) × level bytes per kept node.
 */
export interface PartPlanes {
  slots: Int32Array;
  values: Uint8Array;
}

/** The gridded seismicity's parts of each node's curve (see scripts/hazard/build-grid.mjs). */
export interface PartsGridData extends GridLayout {
  levels: number[];
  names: string[];
  parts: PartPlanes[];
}

/** One source's contribution to a curve: rates and their magnitude and distance sums. */
export interface CurvePart {
  rates: Float64Array;
  m: Float64Array;
  r: Float64Array;
}

/**
 * The parts grid's stored bytes (planes of row differences, in node order part × quantity ×
 * level) turned into each part's planes at the nodes where it is not all zero: outside the
 * land, and away from the slab, a part holds nothing.
 */
export function compactParts(
  bytes: Uint8Array,
  layout: { rows: number; cols: number },
  parts: number,
  levels: number,
): PartPlanes[] {
  const nodes = layout.rows * layout.cols;
  const perPart = 3 * levels;
  if (bytes.length !== nodes * parts * perPart) {
    throw new Error("parts grid data does not match its description");
  }
  // Each plane is a run of rows, each row a running sum along it.
  const eachValue = (plane: number, visit: (node: number, value: number) => void) => {
    let i = plane * nodes;
    for (let r = 0; r < layout.rows; r++) {
      let value = 0;
      for (let c = 0; c < layout.cols; c++) {
        value = (value + bytes[i++]) & 0xff;
        if (value !== 0) visit(r * layout.cols + c, value);
      }
    }
  };
  return Array.from({ length: parts }, (_, p) => {
    const slots = new Int32Array(nodes).fill(-1);
    let kept = 0;
    for (let q = 0; q < perPart; q++) {
      eachValue(p * perPart + q, (node) => {
        if (slots[node] < 0) slots[node] = kept++;
      });
    }
    const values = new Uint8Array(kept * perPart);
    for (let q = 0; q < perPart; q++) {
      eachValue(p * perPart + q, (node, value) => {
        values[slots[node] * perPart + q] = value;
      });
    }
    return { slots, values };
  });
}

/**
 * The gridded parts at a place: each node's share of its own curve times that curve, and the
 * share-weighted mean magnitude and distance, interpolated bilinearly between the four nodes.
 */
export function createPartsGrid(data: PartsGridData, curves: CurveGrid) {
  const { cols, levels, names, parts } = data;
  const nl = levels.length;
  const perPart = 3 * nl;

  function partsAt(lat: number, lon: number): Record<string, CurvePart> | undefined {
    const cell = gridCell(data, lat, lon);
    if (!cell) return undefined;
    const { c0, r0, fx, fy } = cell;
    const out: Record<string, CurvePart> = {};
    for (const name of names) {
      out[name] = { rates: new Float64Array(nl), m: new Float64Array(nl), r: new Float64Array(nl) };
    }
    let weight = 0;
    for (const [r, c, w] of [
      [r0, c0, (1 - fx) * (1 - fy)],
      [r0, c0 + 1, fx * (1 - fy)],
      [r0 + 1, c0, (1 - fx) * fy],
      [r0 + 1, c0 + 1, fx * fy],
    ]) {
      if (w === 0) continue;
      const node = curves.nodeAt(r, c);
      if (!node) continue;
      weight += w;
      names.forEach((name, p) => {
        const { slots, values } = parts[p];
        const slot = slots[r * cols + c];
        if (slot < 0) return;
        const part = out[name];
        for (let j = 0; j < nl; j++) {
          const o = slot * perPart + j;
          const rate = w * shareOf(values[o]) * node[j];
          part.rates[j] += rate;
          part.m[j] += rate * magnitudeOf(values[o + nl]);
          part.r[j] += rate * distanceOf(values[o + 2 * nl]);
        }
      });
    }
    if (weight < 1e-9) return undefined;
    for (const part of Object.values(out)) {
      for (let j = 0; j < nl; j++) {
        part.rates[j] /= weight;
        part.m[j] /= weight;
        part.r[j] /= weight;
      }
    }
    return out;
  }

  return { partsAt };
}

export type PartsGrid = ReturnType<typeof createPartsGrid>;
