import { describe, expect, it } from "vitest";
import type { QuakeEntry } from "../types";
import {
  filterEntries,
  getFilterForEqInMap,
  getMinMaxMagnitudeFromData,
  oneDecimal,
  sortNewestFirst,
} from "./magnitudes";

const NOW = Date.UTC(2016, 0, 31, 12);
const HOUR = 3600000;
const DAY = 24 * HOUR;

function entry(mag: string, ageMs: number, id = mag): QuakeEntry {
  return { id, title: id, date: new Date(NOW - ageMs), ago: "", mag, lat: 0, lon: 0, depth: 10 };
}

describe("oneDecimal", () => {
  it.each([
    [4, "4.0"],
    [4.26, "4.3"],
    [2.25, "2.3"],
    [2.15, "2.1"],
    [5, "5.0"],
  ])("%s gives %s", (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });
});

describe("magnitude range and options", () => {
  it("offers one option per whole magnitude of the list", () => {
    const list = [entry("3.9", 0), entry("2.1", 0), entry("4.0", 0)];
    const range = getMinMaxMagnitudeFromData(list);
    expect(range).toEqual({ min: 2, max: 4 });
    expect(list.map((e) => e.mag)).toEqual(["4.0", "3.9", "2.1"]);
    expect(getFilterForEqInMap(2, 4)).toEqual(["2", "3", "4"]);
  });

  it("gives a single option for a one-magnitude list and no range for an empty one", () => {
    expect(getMinMaxMagnitudeFromData([entry("5.6", 0)])).toEqual({ min: 5, max: 5 });
    expect(getFilterForEqInMap(5, 5)).toEqual(["5"]);
    expect(getMinMaxMagnitudeFromData([])).toBeUndefined();
  });
});

describe("magnitude options from values no quake has", () => {
  it.each([
    ["a maximum of 1e12", 2, 1e12, ["2", "3", "4", "5", "6", "7", "8", "9", "10"]],
    ["a maximum of Infinity", 9, Number.POSITIVE_INFINITY, ["9", "10"]],
    ["a minimum of -Infinity", Number.NEGATIVE_INFINITY, -1, ["-2", "-1"]],
    ["a maximum that is no number", 2, Number.NaN, []],
    ["a minimum that is no number", Number.NaN, 4, []],
  ])("%s gives options within the magnitudes a quake can have", (_name, min, max, options) => {
    expect(getFilterForEqInMap(min, max)).toEqual(options);
  });

  it("a list holding a magnitude text that reads as Infinity still gives few options", () => {
    const range = getMinMaxMagnitudeFromData([entry("Infinity", 0), entry("2.0", 0)]);
    expect(getFilterForEqInMap(range?.min ?? 0, range?.max ?? 0)).toHaveLength(9);
  });
});

describe("filterEntries", () => {
  const list = [
    entry("2.1", 2 * HOUR, "a"),
    entry("3.9", 23 * HOUR, "b"),
    entry("4.0", 25 * HOUR, "c"),
    entry("6.2", 6 * DAY, "d"),
    entry("6.0", 8 * DAY, "e"),
    entry("5.5", 31 * DAY, "f"),
  ];
  const ids = (kept: QuakeEntry[]) => kept.map((e) => e.id);

  it.each([
    ["magnitude 3, 30 days", "3", "1", ["b", "c", "d", "e"]],
    ["magnitude 1, 24 hours", "1", "3", ["a", "b"]],
    ["magnitude 6, 7 days", "6", "2", ["d"]],
    ["magnitude 8, 30 days", "8", "1", []],
  ])("%s", (_name, magnitude, age, expected) => {
    expect(ids(filterEntries(list, magnitude, age, NOW))).toEqual(expected);
  });

  it("keeps an entry exactly at the window's edge and measures from the filtering moment", () => {
    const edge = [entry("5.0", DAY, "edge")];
    expect(ids(filterEntries(edge, "1", "3", NOW))).toEqual(["edge"]);
    expect(ids(filterEntries(edge, "1", "3", NOW + 1))).toEqual([]);
  });

  it("leaves the list itself unchanged", () => {
    const copy = [...list];
    filterEntries(list, "6", "2", NOW);
    expect(list).toEqual(copy);
  });
});

describe("sortNewestFirst", () => {
  it("orders by date, newest first", () => {
    const list = [
      entry("1.0", 3 * HOUR, "old"),
      entry("1.0", HOUR, "new"),
      entry("1.0", 2 * HOUR, "mid"),
    ];
    expect(sortNewestFirst(list).map((e) => e.id)).toEqual(["new", "mid", "old"]);
  });
});
