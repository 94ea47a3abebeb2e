import { describe, expect, it } from "vitest";
import { LN_LEVELS, NL, NR } from "./axes";
import { exceedanceTables, inBlock } from "./tables";

describe("tables within a bound on their blocks", () => {
  // Cells 0, 10, 20 and 30 lie in four blocks of ten; the bound keeps two.
  it("let go first the blocks not read again, so that those every place reads stay", () => {
    const table = exceedanceTables([], 20, { maxBlocks: 2 }).of("interface");
    const first = Float32Array.from(table.block(0).subarray(0, 20));
    table.block(10);
    table.block(0);
    table.block(20);
    expect([0, 10, 20].map((c) => table.ready(c))).toEqual([true, false, true]);
    // Neither read since: the hand takes the older.
    table.block(30);
    expect([0, 20, 30].map((c) => table.ready(c))).toEqual([false, true, true]);
    // A block let go is made again, to the same figures.
    expect(Float32Array.from(table.block(0).subarray(0, 20))).toEqual(first);
  });

  it("give a cell's figures at some levels alone as the whole cell holds them", () => {
    // Magnitude bin 30 (M 7.55) at distance bin 60 (about 19 km) of the interface table.
    const c = 30 * NR + 60;
    const kept = exceedanceTables([], 20).of("interface");
    const whole = kept.block(c).slice(inBlock(c), inBlock(c) + NL);
    const levels = [0, 7, 8, 9, 10];
    const fresh = exceedanceTables([], 20).of("interface");
    const out = new Float32Array(levels.length);
    fresh.levelsOf(
      c,
      levels.map((j) => LN_LEVELS[j]),
      out,
    );
    expect(fresh.ready(c)).toBe(false);
    expect(Array.from(out)).toEqual(levels.map((j) => whole[j]));
    expect(whole[8]).toBeGreaterThan(0);
  });
});
