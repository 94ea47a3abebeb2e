import { distanceOf, magnitudeOf, shareOf } from "../../scripts/hazard/grid-format.mjs";
import type { CurveGrid } from "./grid";
import { type GridLayout, gridCell } from "./gridCell";

/** The gridded seismicity's parts of each node's curve (see scripts/hazard/build-grid.mjs). */
export interface PartsGridData extends GridLayout {
  levels: number[];
  names: string[];
  /** Node-major bytes: part × (share, magnitude, distance) × level. */
  values: Uint8Array;
}

/** One source's contribution to a curve: rates and their magnitude and distance sums. */
export interface CurvePart {
  rates: Float64Array;
  m: Float64Array;
  r: Float64Array;
}

/**
 * The gridded parts at a place: each node's share of its own curve times that curve, and the
 * share-weighted mean magnitude and distance, interpolated bilinearly between the four nodes.
 */
export function createPartsGrid(data: PartsGridData, curves: CurveGrid) {
  const { cols, levels, names, values } = data;
  const nl = levels.length;
  const planes = names.length * 3 * nl;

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
      const base = (r * cols + c) * planes;
      names.forEach((name, p) => {
        const part = out[name];
        for (let j = 0; j < nl; j++) {
          const o = base + p * 3 * nl + j;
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
