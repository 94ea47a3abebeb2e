// The integration of a curve: rates of ruptures laid on (mechanism, magnitude, distance)
// histograms, split linearly between neighbouring cells, then summed against the exceedance
// tables; or, for one rupture, the table interpolated at its magnitude and distance.
import {
  DM_AXIS,
  DU,
  distanceAt,
  distanceBinAt,
  LN_LEVELS,
  M0_AXIS,
  magnitudeAt,
  NL,
  NM,
  NR,
} from "./axes";
import { minOf, windowMinima } from "./geometry";
import { type ExceedanceTable, inBlock } from "./tables";

/** One source's contribution to a curve: rates and their magnitude and distance sums. */
export interface EnginePart {
  rates: Float64Array;
  m: Float64Array;
  r: Float64Array;
}

/** A part with nothing in it yet. */
export function emptyPart(): EnginePart {
  return { rates: new Float64Array(NL), m: new Float64Array(NL), r: new Float64Array(NL) };
}

/** A rupture of a fault or interface: magnitude, rate, and the columns it spans (0 = all). */
export interface SpanningRupture {
  m: number;
  rate: number;
  span: number;
}

/**
 * Some levels of the curve only (indices, ascending): a computation over a window reads the
 * kept cells of the tables at those levels, and computes the cells not kept at those levels
 * alone, once per window, without keeping them. Every level's figure is the one the whole
 * computation gives, for a fraction of its cost.
 */
export interface LevelWindow {
  readonly levels: readonly number[];
  /** The values of cell c of a table; level j at values[offset + j] (offset set by the call). */
  cell(table: ExceedanceTable, c: number): Float32Array;
  offset: number;
}

export function levelWindow(levels: readonly number[]): LevelWindow {
  const lnLevels = levels.map((j) => LN_LEVELS[j]);
  const computed = new Map<ExceedanceTable, Map<number, Float32Array>>();
  const scratch = new Float32Array(levels.length);
  let lastTable: ExceedanceTable | undefined;
  let lastCells: Map<number, Float32Array> | undefined;
  const window: LevelWindow = {
    levels,
    offset: 0,
    cell(table, c) {
      if (table.ready(c)) {
        window.offset = inBlock(c);
        return table.block(c);
      }
      // The four corners of a rupture, and the ruptures of a source, read the same table.
      if (table !== lastTable) {
        lastTable = table;
        lastCells = computed.get(table);
        if (!lastCells) {
          lastCells = new Map();
          computed.set(table, lastCells);
        }
      }
      const cells = lastCells as Map<number, Float32Array>;
      let values = cells.get(c);
      if (!values) {
        table.levelsOf(c, lnLevels, scratch);
        const full = new Float32Array(NL);
        levels.forEach((j, k) => {
          full[j] = scratch[k];
        });
        cells.set(c, full);
        values = full;
      }
      window.offset = 0;
      return values;
    },
  };
  return window;
}

/** Adds a rate at (mech, m, r) to a histogram, split linearly between neighbouring cells. */
export function addRate(hist: Float64Array, mech: number, m: number, r: number, rate: number) {
  const fm = magnitudeAt(m);
  const fr = Math.log1p(r) / DU;
  if (fr >= NR - 1) return;
  const k = Math.min(Math.floor(fm), NM - 2);
  const i = Math.floor(fr);
  const wm = fm - k;
  const wr = fr - i;
  const base = (mech * NM + k) * NR + i;
  hist[base] += rate * (1 - wm) * (1 - wr);
  hist[base + 1] += rate * (1 - wm) * wr;
  hist[base + NR] += rate * wm * (1 - wr);
  hist[base + NR + 1] += rate * wm * wr;
}

/**
 * Adds weight × the exceedance chances of each level at (mech, m, r) into out, interpolated
 * bilinearly between the table's four cells around (m, ln(1 + r)); with a window, at its
 * levels only.
 */
export function exceedanceAt(
  table: ExceedanceTable,
  mech: number,
  m: number,
  r: number,
  out: Float64Array,
  weight: number,
  window?: LevelWindow,
): void {
  const fm = magnitudeAt(m);
  const fr = distanceBinAt(r);
  const k = Math.min(Math.floor(fm), NM - 2);
  const i = Math.floor(fr);
  const wm = fm - k;
  const wr = fr - i;
  const base = (mech * NM + k) * NR + i;
  // The four corners one by one: this runs for every rupture of every place.
  addCell(table, base, weight, (1 - wm) * (1 - wr), out, window);
  addCell(table, base + 1, weight, (1 - wm) * wr, out, window);
  addCell(table, base + NR, weight, wm * (1 - wr), out, window);
  addCell(table, base + NR + 1, weight, wm * wr, out, window);
}

/** Adds weight × w × the chances of one cell of a table into out (exceedanceAt). */
export function addCell(
  table: ExceedanceTable,
  cell: number,
  weight: number,
  w: number,
  out: Float64Array,
  window: LevelWindow | undefined,
): void {
  if (w === 0) return;
  if (window) {
    const values = window.cell(table, cell);
    const o = window.offset;
    for (const j of window.levels) out[j] += weight * w * values[o + j];
    return;
  }
  const values = table.block(cell);
  const o = inBlock(cell);
  for (let j = 0; j < NL; j++) out[j] += weight * w * values[o + j];
}

/** Adds a histogram's rates times the table's exceedance chances to a curve. */
export function integrate(hist: Float64Array, table: ExceedanceTable, out: Float64Array): void {
  for (let c = 0; c < hist.length; c++) {
    const rate = hist[c];
    if (rate === 0) continue;
    const values = table.block(c);
    const o = inBlock(c);
    for (let j = 0; j < NL; j++) out[j] += rate * values[o + j];
  }
}

/** Like integrate, into a part: also the rate-weighted magnitude and distance sums of each level. */
export function integrateParts(hist: Float64Array, table: ExceedanceTable, part: EnginePart): void {
  for (let c = 0; c < hist.length; c++) {
    const rate = hist[c];
    if (rate === 0) continue;
    const m = M0_AXIS + (Math.floor(c / NR) % NM) * DM_AXIS;
    const r = distanceAt(c % NR);
    const values = table.block(c);
    const o = inBlock(c);
    for (let j = 0; j < NL; j++) {
      const v = rate * values[o + j];
      part.rates[j] += v;
      part.m[j] += v * m;
      part.r[j] += v * r;
    }
  }
}

/**
 * Calls visit(m, r, rate) for each place a source's ruptures meet the site: a rupture that
 * fills the source at the nearest column distance, a floating one at the nearest distance of
 * each window of `span` columns, its rate shared evenly between the windows. `d` holds the
 * columns' distances; the least of them is returned.
 */
export function eachRuptureDistance(
  ruptures: readonly SpanningRupture[],
  d: Float64Array,
  visit: (m: number, r: number, rate: number) => void,
): number {
  const dMin = minOf(d);
  const windows = new Map<number, Float64Array>();
  for (const r of ruptures) {
    if (r.span === 0 || r.span >= d.length) {
      visit(r.m, dMin, r.rate);
      continue;
    }
    let minima = windows.get(r.span);
    if (!minima) {
      minima = windowMinima(d, r.span);
      windows.set(r.span, minima);
    }
    const each = r.rate / minima.length;
    for (const v of minima) visit(r.m, v, each);
  }
  return dMin;
}

/** Histograms of rupture rates, one per table they are seen with. */
export function histograms() {
  const byTable = new Map<ExceedanceTable, Float64Array>();
  return {
    /** The histogram of a table (made empty when first asked for). */
    of(table: ExceedanceTable): Float64Array {
      let hist = byTable.get(table);
      if (!hist) {
        hist = new Float64Array(table.nMech * NM * NR);
        byTable.set(table, hist);
      }
      return hist;
    },
    /** Adds every histogram, summed against its table, to a curve. */
    integrate(curve: Float64Array): void {
      for (const [table, hist] of byTable) integrate(hist, table, curve);
    },
  };
}

/**
 * One source's ruptures laid on the cells of its table before the table is read: each rupture's
 * rate split over the four cells around it (as exceedanceAt weighs them), with its magnitude
 * and distance sums, so that a cell many ruptures share is read once. Kept and reused from one
 * source to the next.
 */
export function createCellSums() {
  let size = NM * NR;
  let rates = new Float64Array(size);
  let mSums = new Float64Array(size);
  let rSums = new Float64Array(size);
  const touched: number[] = [];

  function addAt(cell: number, w: number, m: number, r: number) {
    if (w === 0) return;
    if (rates[cell] === 0) touched.push(cell);
    rates[cell] += w;
    mSums[cell] += w * m;
    rSums[cell] += w * r;
  }

  return {
    /** Room for a table of nMech mechanisms. */
    fit(nMech: number): void {
      if (nMech * NM * NR <= size) return;
      size = nMech * NM * NR;
      rates = new Float64Array(size);
      mSums = new Float64Array(size);
      rSums = new Float64Array(size);
    },
    /** Adds a rupture's rate at (mech, m, r). */
    add(mech: number, m: number, r: number, rate: number): void {
      const fm = magnitudeAt(m);
      const fr = distanceBinAt(r);
      const k = Math.min(Math.floor(fm), NM - 2);
      const i = Math.floor(fr);
      const wm = fm - k;
      const wr = fr - i;
      const base = (mech * NM + k) * NR + i;
      addAt(base, rate * ((1 - wm) * (1 - wr)), m, r);
      addAt(base + 1, rate * ((1 - wm) * wr), m, r);
      addAt(base + NR, rate * (wm * (1 - wr)), m, r);
      addAt(base + NR + 1, rate * (wm * wr), m, r);
    },
    /** Adds what was laid, read against the table (at the window's levels), to a part; then empties. */
    drain(table: ExceedanceTable, part: EnginePart, window?: LevelWindow): void {
      try {
        for (const c of touched) {
          const rate = rates[c];
          const m = mSums[c];
          const r = rSums[c];
          if (window) {
            const values = window.cell(table, c);
            const o = window.offset;
            for (const j of window.levels) {
              part.rates[j] += rate * values[o + j];
              part.m[j] += m * values[o + j];
              part.r[j] += r * values[o + j];
            }
          } else {
            const values = table.block(c);
            const o = inBlock(c);
            for (let j = 0; j < NL; j++) {
              part.rates[j] += rate * values[o + j];
              part.m[j] += m * values[o + j];
              part.r[j] += r * values[o + j];
            }
          }
        }
      } finally {
        for (const c of touched) {
          rates[c] = 0;
          mSums[c] = 0;
          rSums[c] = 0;
        }
        touched.length = 0;
      }
    },
  };
}
