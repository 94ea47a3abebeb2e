import { describe, expect, it } from "vitest";
import { axisTicks, barLayout, pieWedgePaths } from "./chartGeometry";

/** The end point of a wedge path, as a turn clockwise from twelve o'clock. */
function endTurn(path: string, cx: number, cy: number): number {
  const numbers = path
    .split(/[\s,A-Z]+/)
    .filter(Boolean)
    .map(Number);
  const [x, y] = numbers.slice(-2) as [number, number];
  const turn = (Math.atan2(y - cy, x - cx) + Math.PI / 2) / (2 * Math.PI);
  return (turn + 1) % 1;
}

describe("pie wedges", () => {
  it.each([
    { values: [2.2, 2.5, 3.6, 91.7], ends: [0.022, 0.047, 0.083, 0] },
    { values: [25, 25, 50], ends: [0.25, 0.5, 0] },
    { values: [1, 3], ends: [0.25, 0] },
  ])("ends each wedge at its running share of the total: $values", ({ values, ends }) => {
    const paths = pieWedgePaths(values, 100, 100, 99);
    expect(paths.map((p) => endTurn(p, 100, 100))).toEqual(
      ends.map((end) => expect.closeTo(end, 3)),
    );
  });

  it("uses the large arc only for a wedge of more than half the pie", () => {
    const [small, large] = pieWedgePaths([45, 55], 50, 50, 50);
    expect(small).toContain(" 0 0 1 ");
    expect(large).toContain(" 0 1 1 ");
  });

  it("draws nothing for zero or unusable values and a full circle for the whole pie", () => {
    const paths = pieWedgePaths([0, 100, Number.NaN, -3], 100, 100, 99);
    expect(paths[0]).toBe("");
    expect(paths[2]).toBe("");
    expect(paths[3]).toBe("");
    expect(paths[1]).toBe("M 100 1 A 99 99 0 1 1 100 199 A 99 99 0 1 1 100 1 Z");
    expect(pieWedgePaths([0, 0], 100, 100, 99)).toEqual(["", ""]);
  });
});

describe("axis ticks", () => {
  it.each([
    [5.1, [0, 1, 2, 3, 4, 5, 6]],
    [2.6, [0, 0.5, 1, 1.5, 2, 2.5, 3]],
    [6, [0, 1, 2, 3, 4, 5, 6]],
    [6.1, [0, 2, 4, 6, 8]],
    [14, [0, 5, 10, 15]],
    [0.4, [0, 0.1, 0.2, 0.3, 0.4]],
    [0, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [Number.NaN, [0, 0.2, 0.4, 0.6, 0.8, 1]],
  ])("runs from 0 past %s in round steps", (max, ticks) => {
    expect(axisTicks(max)).toEqual(ticks);
  });
});

describe("bar layout", () => {
  it("scales bars against the last tick and stacks rows above the axis", () => {
    const layout = barLayout([1.6, 2.2, 2.3, 3.6, 5.1], 320, 230);
    const span = layout.plotRight - layout.plotLeft;
    expect(layout.ticks.at(-1)).toEqual({ value: 6, x: layout.plotRight });
    expect(layout.rows.map((row) => row.barWidth)).toEqual(
      [1.6, 2.2, 2.3, 3.6, 5.1].map((v) => expect.closeTo((v / 6) * span, 1)),
    );
    const last = layout.rows.at(-1);
    expect((last?.barY ?? 0) + layout.barHeight).toBeLessThanOrEqual(layout.axisY);
    for (const [i, row] of layout.rows.entries()) {
      expect(row.labelY).toBeLessThan(row.barY);
      if (i > 0)
        expect(row.labelY).toBeGreaterThan((layout.rows[i - 1]?.barY ?? 0) + layout.barHeight);
    }
  });

  it("gives a zero or unusable value no length", () => {
    const layout = barLayout([0, Number.NaN, 2], 320, 230);
    expect(layout.rows.map((row) => row.barWidth).slice(0, 2)).toEqual([0, 0]);
  });
});
