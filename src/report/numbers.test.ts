import { describe, expect, it } from "vitest";
import { dollarText, oneDecimalText, roundToStep, wholeNumberText } from "./numbers";

describe("number texts", () => {
  it.each([
    [2.25, "2.3"],
    [2.15, "2.1"],
    [2.17, "2.2"],
    [0, "0.0"],
    [0.04, "0.0"],
    [91.67, "91.7"],
    [0.055 * 30, "1.6"],
    [0.17 * 15, "2.6"],
    [-2.25, "-2.2"],
    [-2.26, "-2.3"],
    [-0.04, "0.0"],
  ])("one decimal of %s is %s", (x, text) => {
    expect(oneDecimalText(x)).toBe(text);
  });

  it.each([
    [84.5, "85"],
    [95.5, "96"],
    [91.67, "92"],
    [-2.5, "-2"],
    [-0.4, "0"],
    [62.5, "63"],
  ])("whole number of %s is %s", (x, text) => {
    expect(wholeNumberText(x)).toBe(text);
  });

  it.each([
    [10020.4335, 500, 10000],
    [3617.46, 500, 3500],
    [-1234, 500, -1000],
    [-1250, 500, -1000],
    [1250, 500, 1500],
    [4125, 100, 4100],
    [3750, 100, 3800],
    [-200, 500, 0],
  ])("_round(%s, %s) is %s", (x, step, rounded) => {
    expect(roundToStep(x, step)).toBe(rounded);
  });

  it.each([
    [10000, "$10,000"],
    [0, "$0"],
    [-0, "$0"],
    [1500, "$1,500"],
    [-1000, "($1,000)"],
    [1234567, "$1,234,567"],
  ])("dollar text of %s is %s", (amount, text) => {
    expect(dollarText(amount)).toBe(text);
  });
});
