import { describe, expect, it } from "vitest";
import { countOf, LATITUDE, MAGNITUDE, numberIn, serviceText, TEXT_LIMIT } from "./serviceValues";

describe("numberIn", () => {
  it.each([
    [4.5, MAGNITUDE, 4.5],
    [-2, MAGNITUDE, -2],
    [10, MAGNITUDE, 10],
    [10.1, MAGNITUDE, undefined],
    [1e12, MAGNITUDE, undefined],
    [Number.POSITIVE_INFINITY, MAGNITUDE, undefined],
    [Number.NEGATIVE_INFINITY, LATITUDE, undefined],
    [Number.NaN, LATITUDE, undefined],
    ["4.5", MAGNITUDE, undefined],
    ["1e999", MAGNITUDE, undefined],
    [null, LATITUDE, undefined],
    [undefined, LATITUDE, undefined],
    [[40], LATITUDE, undefined],
    [-90.5, LATITUDE, undefined],
  ] as const)("%s in %j gives %s", (value, range, read) => {
    expect(numberIn(value, range)).toBe(read);
  });
});

describe("countOf", () => {
  it.each([
    [0, 0],
    [1500, 1500],
    [-1, undefined],
    [2.5, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [1e300, undefined],
    ["3", undefined],
  ])("%s gives %s", (value, read) => {
    expect(countOf(value)).toBe(read);
  });
});

describe("serviceText", () => {
  it.each([
    ["Salt Lake City, Utah", "Salt Lake City, Utah"],
    ["Salt Lake City \ud800", "Salt Lake City \ufffd"],
    ["\udc00x", "\ufffdx"],
    [42, "42"],
    ["NaN", ""],
    [" undefined ", ""],
    ["null", ""],
    ["[object Object]", ""],
    ["Infinity", ""],
    ["Null Valley, CA", "Null Valley, CA"],
    [Number.NaN, ""],
    [null, ""],
    [undefined, ""],
    [{ name: "x" }, ""],
    [["a"], ""],
  ])("%j gives %j", (value, text) => {
    expect(serviceText(value)).toBe(text);
  });

  it("cuts a long text to the limit without leaving half a surrogate pair", () => {
    expect(serviceText("a".repeat(10_000_000))).toHaveLength(TEXT_LIMIT);
    const cut = serviceText(`${"a".repeat(TEXT_LIMIT - 2)}😀😀`);
    expect(cut).toHaveLength(TEXT_LIMIT);
    expect(cut).not.toMatch(/\ud83d(?![\ude00-\udfff])/);
    expect(() => encodeURIComponent(cut)).not.toThrow();
  });
});
