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
 * land, and away from the slab, a part holds nothing. The bytes are read twice as they come
 * (`read` starts them again), first to find the nodes each part holds, then to keep its
 * values, so that the whole grid is never in memory at once.
 */
export async function readCompactParts(
  read: () => AsyncIterable<Uint8Array>,
  layout: { rows: number; cols: number },
  parts: number,
  levels: number,
): Promise<PartPlanes[]> {
  const nodes = layout.rows * layout.cols;
  const perPart = 3 * levels;
  const slots = Array.from({ length: parts }, () => new Int32Array(nodes).fill(-1));
  const kept = new Array<number>(parts).fill(0);
  const values: Uint8Array[] = [];

  // Visits every byte's running value along its row, with its node, part and quantity.
  async function pass(visit: (node: number, part: number, q: number, value: number) => void) {
    let i = 0;
    let node = 0;
    let col = 0;
    let plane = 0;
    let value = 0;
    for await (const chunk of read()) {
      if (i + chunk.length > nodes * parts * perPart) break;
      for (let k = 0; k < chunk.length; k++) {
        if (col === 0) value = 0;
        value = (value + chunk[k]) & 0xff;
        if (value !== 0) {
          const part = Math.floor(plane / perPart);
          visit(node, part, plane - part * perPart, value);
        }
        if (++col === layout.cols) col = 0;
        if (++node === nodes) {
          node = 0;
          plane++;
        }
      }
      i += chunk.length;
    }
    if (i !== nodes * parts * perPart) {
      throw new Error("parts grid data does not match its description");
    }
  }

  await pass((node, part) => {
    if (slots[part][node] < 0) slots[part][node] = kept[part]++;
  });
  for (let p = 0; p < parts; p++) values.push(new Uint8Array(kept[p] * perPart));
  await pass((node, part, q, value) => {
    values[part][slots[part][node] * perPart + q] = value;
  });
  return slots.map((s, p) => ({ slots: s, values: values[p] }));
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
