import { describe, expect, it } from "vitest";
import sample from "../../e2e/fixtures/hazard-report.json";
import type { HazardReport } from "../types";
import { oddsQuestionAndAnswer, pastQuakesQuestion, stateOf } from "./faqText";

const report = sample as HazardReport;

describe("the FAQ's regional examples", () => {
  it.each([
    ["Salt Lake City, Utah, United States", 40.76, "the Magna earthquake of 2020"],
    [
      "Oakland, California, United States",
      37.8,
      "the Loma Prieta (1989) and South Napa (2014) earthquakes",
    ],
    [
      "8411 Market St, Los Angeles, CA 90012, USA",
      34.05,
      "the Northridge (1994) and Ridgecrest (2019) earthquakes",
    ],
    ["Memphis, Tennessee, United States", 35.15, "the Mount Carmel earthquake of 2008"],
    [
      "Kansas City, Missouri, United States",
      39.1,
      "the Mount Carmel (2008) and Pawnee (2016) earthquakes",
    ],
    ["New York, New York, United States", 40.7, "the Tewksbury, New Jersey, earthquake of 2024"],
    ["Miami, Florida, United States", 25.8, "past earthquakes"],
    ["Utah", 40, "past earthquakes"],
  ])("%s names %s", (address, lat, quakes) => {
    expect(pastQuakesQuestion(address, lat)).toBe(
      `My home came through ${quakes} unharmed. Why should I care?`,
    );
  });

  it("reads the state from the end of the place name only", () => {
    expect(stateOf("Washington, District of Columbia, United States")).toBe("District of Columbia");
    expect(stateOf("Kansas City, Missouri, United States")).toBe("Missouri");
    expect(stateOf("Seattle, WA 98101, USA")).toBe("Washington");
  });
});

describe("the FAQ's odds come from the report", () => {
  it("names the home's own chance and loss, and compares it with a house fire truthfully", () => {
    const high = oddsQuestionAndAnswer(report.risk.low_code, 900000, 30);
    expect(high.question).toBe("Why protect my home against a 1 in 45 chance of extensive damage?");
    expect(high.answer).toContain("extensive damage would cost about $585,000, 65% of what");
    expect(high.answer).toContain("Most people already protect themselves against smaller odds");
    expect(high.answer).toContain("about 1 in 63");
    const low = oddsQuestionAndAnswer(
      { ...report.risk.high_code, extensive_damage: 0.04 },
      600000,
      15,
    );
    expect(low.question).toBe(
      "Why protect my home against a 1 in 2500 chance of extensive damage?",
    );
    expect(low.answer).toContain(
      "Your odds are smaller than those of a house fire during a 15-year mortgage (about 1 in 125)",
    );
  });
});
