// Rates laid on magnitude histograms, for ruptures that meet a place at one distance each. A
// fault-system section stands for every rupture it is nearest the place for, all seen at the
// section's distance, so their interpolation in the section's table differs by magnitude alone:
// the bilinear weights split over magnitude into the histogram, and the table is read once per
// histogram bin instead of once per rupture. The figures are the same sums in another order.
import { magnitudeAt, NM } from "./axes";

export interface MagnitudeHistograms {
  /** Adds a rupture's rate at magnitude m to histogram `key` (0 ≤ key < the keys' count). */
  add(key: number, m: number, rate: number): void;
  /**
   * Calls read(key, rates, mSums, offset) for each histogram added to since the last drain, in
   * the order each was first added to: bin k's rate at rates[offset + k] and its sum of rate ×
   * magnitude at mSums[offset + k]. Then empties them all.
   */
  drain(
    read: (key: number, rates: Float64Array, mSums: Float64Array, offset: number) => void,
  ): void;
}

/** Histograms for keys 0…keys − 1, their storage kept and reused from one place to the next. */
export function createMagnitudeHistograms(keys: number): MagnitudeHistograms {
  const slotOf = new Int32Array(keys).fill(-1);
  const used: number[] = [];
  let rates = new Float64Array(64 * NM);
  let mSums = new Float64Array(64 * NM);

  function slotFor(key: number): number {
    let slot = slotOf[key];
    if (slot >= 0) return slot;
    slot = used.length;
    if ((slot + 1) * NM > rates.length) {
      const grownRates = new Float64Array(rates.length * 2);
      grownRates.set(rates);
      rates = grownRates;
      const grownSums = new Float64Array(mSums.length * 2);
      grownSums.set(mSums);
      mSums = grownSums;
    }
    slotOf[key] = slot;
    used.push(key);
    return slot;
  }

  return {
    add(key, m, rate) {
      // As the tables are interpolated (exceedanceAt): clamped to the axis, the last bin's
      // weight on the one before it.
      const fm = magnitudeAt(m);
      const k = Math.min(Math.floor(fm), NM - 2);
      const wm = fm - k;
      const o = slotFor(key) * NM + k;
      const low = rate * (1 - wm);
      const high = rate * wm;
      rates[o] += low;
      rates[o + 1] += high;
      mSums[o] += low * m;
      mSums[o + 1] += high * m;
    },
    drain(read) {
      try {
        for (let slot = 0; slot < used.length; slot++) read(used[slot], rates, mSums, slot * NM);
      } finally {
        rates.fill(0, 0, used.length * NM);
        mSums.fill(0, 0, used.length * NM);
        for (const key of used) slotOf[key] = -1;
        used.length = 0;
      }
    },
  };
}
