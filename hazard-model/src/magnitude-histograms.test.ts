import { describe, expect, it } from "vitest";
import { NM } from "./axes";
import { createMagnitudeHistograms } from "./magnitude-histograms";

/** Every histogram drained, as key → its non-empty bins (bin: [rate, magnitude sum]). */
function drained(histograms: ReturnType<typeof createMagnitudeHistograms>) {
  const out: Array<[number, Record<number, [number, number]>]> = [];
  histograms.drain((key, rates, mSums, offset) => {
    const bins: Record<number, [number, number]> = {};
    for (let k = 0; k < NM; k++) {
      if (rates[offset + k] !== 0 || mSums[offset + k] !== 0) {
        bins[k] = [Number(rates[offset + k].toFixed(12)), Number(mSums[offset + k].toFixed(12))];
      }
    }
    out.push([key, bins]);
  });
  return out;
}

describe("magnitude histograms", () => {
  it.each([
    ["on a bin's centre, all in that bin", 6.05, { 15: [2, 12.1] }],
    ["between two centres, split linearly", 6.075, { 15: [1.5, 9.1125], 16: [0.5, 3.0375] }],
    ["below the axis, all in the first bin", 3, { 0: [2, 6] }],
    ["above the axis, all in the last bin", 10, { [NM - 1]: [2, 20] }],
  ])("lay a rate %s", (_case, m, bins) => {
    const histograms = createMagnitudeHistograms(4);
    histograms.add(3, m, 2);
    expect(drained(histograms)).toEqual([[3, bins]]);
  });

  it("drain in the order each was first added to, then start empty", () => {
    const histograms = createMagnitudeHistograms(200);
    // More histograms than the storage first holds, each added to twice.
    const keys = Array.from({ length: 100 }, (_, i) => (i * 37) % 200);
    for (const key of keys) histograms.add(key, 6.05, 1);
    for (const key of keys) histograms.add(key, 7.05, key + 1);
    const first = drained(histograms);
    expect(first.map(([key]) => key)).toEqual(keys);
    for (const [key, bins] of first)
      expect(bins).toEqual({
        15: [1, 6.05],
        25: [key + 1, Number(((key + 1) * 7.05).toFixed(12))],
      });
    expect(drained(histograms)).toEqual([]);
    histograms.add(keys[5], 6.05, 1);
    expect(drained(histograms)).toEqual([[keys[5], { 15: [1, 6.05] }]]);
  });
});
