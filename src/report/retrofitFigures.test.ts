import { describe, expect, it } from "vitest";
import sample from "../../e2e/fixtures/hazard-report.json";
import type { HazardReport } from "../types";
import {
  braceAndBoltApplies,
  ceaDiscount,
  costAfterGrant,
  discountSavings,
  inCalifornia,
  readFoundation,
} from "./programs";
import { netRetrofitBenefit, retrofitBenefit, retrofitCost, safetyFigure } from "./retrofitFigures";
import { foundationNote, netBlock, percent, programLines, safetyBlock } from "./retrofitText";

const report = sample as HazardReport;

describe("retrofit figures", () => {
  it.each([
    ["before-1950", 8500, 10000, 1500],
    ["1950-1975", 8500, 3500, -5000],
    ["after-1975", 8500, 3500, -5000],
  ])("%s: cost %s, drop %s, net %s", (yearBuilt, cost, drop, net) => {
    expect(retrofitCost(report.sqrft)).toBe(cost);
    expect(retrofitBenefit(report, yearBuilt)).toBe(drop);
    expect(netRetrofitBenefit(drop, cost)).toBe(net);
  });

  it.each([
    [2000, 6000],
    [1250, 4100],
    [1100, 3800],
  ])("area %s costs %s", (sqrft, cost) => {
    expect(retrofitCost(sqrft)).toBe(cost);
  });

  it.each([
    [-1234, -1000],
    [-1250, -1000],
    [1250, 1500],
  ])("a difference of %s gives a drop of %s and the net as it is", (difference, drop) => {
    const skewed = structuredClone(report);
    skewed.risk.high_code.most_probable_damage =
      skewed.risk.low_code.most_probable_damage - difference;
    expect(retrofitBenefit(skewed, "before-1950")).toBe(drop);
    expect(netRetrofitBenefit(drop, 8500)).toBe(drop - 8500);
  });
});

describe("what the retrofit is worth", () => {
  it.each([
    // a place where it pays (the sample, Salt Lake City) and one where it does not (~$0 drop)
    [8500, 10000, 30, "$1,500", ""],
    [
      6000,
      500,
      30,
      "($5,500)",
      ": it costs about $5,500 more than it saves in damage over 30 years; its main benefit here is safety.",
    ],
    [6000, 6000, 15, "$0", ""],
  ])("cost %s against a drop of %s: figure %s", (cost, drop, years, figure, tail) => {
    const block = netBlock(cost, drop, years);
    expect(block.figure).toBe(figure);
    expect(block.sentence).toBe(
      `Your retrofit would cost ~$${cost.toLocaleString("en-US")} and your expected damage would drop by ~$${drop.toLocaleString("en-US")}${tail}`,
    );
  });

  it.each([
    ["before-1950", 2.17, 0.58, 3.7],
    ["1950-1975", 1.12, 0.58, 1.9],
    ["after-1975", 1.12, 0.58, 1.9],
  ])(
    "%s: extensive %s%% before, %s%% after, %s times less likely",
    (year, before, after, ratio) => {
      expect(safetyFigure(report, year)).toEqual({ before, after, ratio });
    },
  );

  it("says what the ratio compares, and makes none of chances below the service's precision", () => {
    const safety = safetyFigure(report, "before-1950");
    expect(safetyBlock(safety, 30, false)).toEqual({
      sentence:
        "A retrofit to today's code would make extensive or complete damage about 3.7 times less likely: from 2.2% to 0.6% in 30 years.",
      figure: "3.7X",
      caption: "FAMILY SAFETY BENEFIT",
    });
    expect(safetyBlock(safetyFigure(report, "after-1975"), 30, true).sentence).toBe(
      "Built to a newer code, your home is about 1.9 times less likely to suffer extensive or complete damage than a home built between 1950 and 1975: 0.6% against 1.1% in 30 years.",
    );
    // Kansas City: 0.04% before, 0.01% after; the last digit would make the ratio.
    const quiet = structuredClone(report);
    quiet.risk.low_code.extensive_damage = 0.04;
    quiet.risk.high_code.extensive_damage = 0.01;
    expect(safetyFigure(quiet, "before-1950").ratio).toBeUndefined();
    expect(safetyBlock(safetyFigure(quiet, "before-1950"), 30, false)).toEqual({
      sentence:
        "Extensive or complete damage is very unlikely here with or without a retrofit: 0.04% and 0.01% in 30 years, too small to compare.",
      figure: "—",
      caption: "FAMILY SAFETY BENEFIT",
    });
    quiet.risk.low_code.extensive_damage = 0.5;
    expect(safetyBlock(safetyFigure(quiet, "before-1950"), 30, false).sentence).toBe(
      "A retrofit to today's code would take the chance of extensive or complete damage from 0.5% to 0.01% in 30 years.",
    );
    quiet.risk.high_code.extensive_damage = 0.05;
    expect(safetyFigure(quiet, "before-1950").ratio).toBe(10);
  });
});

describe("retrofit programs", () => {
  const oakland = "Oakland, California, United States";
  it.each([
    [oakland, "before-1950", "raised", "yes", { low: 0.2, high: 0.25 }],
    [oakland, "1950-1975", "raised", "yes", { low: 0.2, high: 0.2 }],
    [
      "8411 Market St, San Francisco, CA 94103, USA",
      "1950-1975",
      "unknown",
      "maybe",
      { low: 0.2, high: 0.2 },
    ],
    [oakland, "before-1950", "slab", "no", undefined],
    [oakland, "after-1975", "raised", "no", undefined],
    ["Salt Lake City, Utah, United States", "before-1950", "raised", "no", undefined],
    ["Carson City, Nevada, United States", "before-1950", "raised", "no", undefined],
    ["California, Missouri, United States", "before-1950", "raised", "no", undefined],
  ] as const)(
    "%s, %s, %s foundation: grant %s",
    (address, yearBuilt, foundation, applies, discount) => {
      const home = { address, yearBuilt, foundation };
      expect(braceAndBoltApplies(home)).toBe(applies);
      expect(ceaDiscount(home)).toEqual(discount);
    },
  );

  it("knows California by the end of the place name only", () => {
    expect(inCalifornia("Los Angeles, CA")).toBe(true);
    expect(inCalifornia("California City, California 93505, United States")).toBe(true);
    expect(inCalifornia("California, Pennsylvania, United States")).toBe(false);
  });

  it("shows the figures after the grant and the discount", () => {
    expect(costAfterGrant(8500)).toBe(5500);
    expect(costAfterGrant(2500)).toBe(0);
    expect(discountSavings(1200, 0.2, 30)).toBe(7200);
    const home = { address: oakland, yearBuilt: "before-1950", foundation: "raised" as const };
    const [grant, discount] = programLines(home, 8500, 10000, 30, 1200);
    expect(grant.text).toContain("pays up to $3,000 toward this retrofit");
    expect(grant.text).toContain(
      "After the grant it would cost ~$5,500, a net of $4,500 over 30 years.",
    );
    expect(discount.text).toContain("takes 20% to 25% off the premium");
    expect(discount.text).toContain(
      "at least $7,200 over 30 years: after the grant and the discount the retrofit's net is $11,700.",
    );
    expect(programLines({ ...home, foundation: "slab" }, 8500, 10000, 30, 1200)).toEqual([]);
    expect(
      programLines({ ...home, foundation: "unknown" }, 8500, 10000, 30, undefined)[1].text,
    ).toMatch(/^If your home stands on a raised foundation: .*Enter your yearly premium/);
  });
});

describe("retrofit texts at their edges", () => {
  it.each([
    ["slab", "does not apply to a home on a concrete slab"],
    ["unknown", "choose your foundation in the building details"],
    ["raised", "Your home stands on a raised foundation"],
  ] as const)("a %s foundation: %s", (foundation, text) => {
    expect(foundationNote(foundation)).toContain(text);
    expect(readFoundation(foundation)).toBe(foundation);
  });

  it("reads anything else as an unknown foundation", () => {
    for (const value of ["", "Raised", "basement"]) expect(readFoundation(value)).toBe("unknown");
  });

  it("writes small chances with the service's two decimals", () => {
    expect([percent(0.04), percent(0.1), percent(2.17)]).toEqual(["0.04%", "0.1%", "2.2%"]);
  });

  it("calls equal chances about as likely, from the smallest chance compared", () => {
    const same = structuredClone(report);
    same.risk.low_code.extensive_damage = 0.05;
    same.risk.high_code.extensive_damage = 0.05;
    const safety = safetyFigure(same, "before-1950");
    expect(safety.ratio).toBe(1);
    expect(safetyBlock(safety, 30, false).sentence).toContain("about as likely");
  });

  it("compares chances from the smallest compared one, even when the other is too small for a ratio", () => {
    const safety = { before: 0.05, after: 0.01, ratio: undefined };
    expect(safetyBlock(safety, 30, false).sentence).toBe(
      "A retrofit to today's code would take the chance of extensive or complete damage from 0.05% to 0.01% in 30 years.",
    );
    expect(safetyBlock({ ...safety, before: 0.04 }, 30, false).sentence).toMatch(/very unlikely/);
  });

  it("names the program without a condition when the foundation is known, one discount rate alone", () => {
    const home = {
      address: "Fresno,CA 93650",
      yearBuilt: "1950-1975",
      foundation: "raised" as const,
    };
    const [grant, discount] = programLines(home, 8500, 10000, 30, undefined);
    expect(grant.text).toMatch(/^Earthquake Brace \+ Bolt pays/);
    expect(grant.linkText).toBe("Earthquake Brace + Bolt");
    expect(discount.text).toMatch(
      /^The California Earthquake Authority premium discount takes 20% off/,
    );
    expect(discount.linkText).toBe("CEA premium discounts");
    expect(inCalifornia("Fresno,California")).toBe(true);
  });
});
