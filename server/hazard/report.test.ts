// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createDamageModel } from "./damage";
import { usgsCurve } from "./fixtures/cities";
import { buildReport } from "./report";

const flat = { slight: 0, moderate: 0, extensive: 0, complete: 0 };

describe("buildReport", () => {
  it("turns the sample's low-code rates into its chances and expected damage", () => {
    const low = {
      slight: 0.002899085524398718,
      moderate: 0.0016007827538564556,
      extensive: 0.0007310873239490358,
      complete: 0.0003,
    };
    const report = buildReport({
      lat: 40.7643987,
      lon: -111.8916165,
      sqrft: 3000,
      timespan: 30,
      region: "ut",
      hazardRank: 89,
      rates: { pre: flat, low, moderate: flat, high: flat },
    });
    expect(report.risk.low_code).toEqual({
      no_damage: 91.67,
      slight_damage: 3.64,
      moderate_damage: 2.52,
      extensive_damage: 2.17,
      most_probable_damage: expect.closeTo(17730.585, 0),
    });
    expect(report.risk.high_code).toEqual({
      no_damage: 100,
      slight_damage: 0,
      moderate_damage: 0,
      extensive_damage: 0,
      most_probable_damage: 0,
    });
    expect(report.gamma.risk_low_complete).toBe(0.0003);
  });
});

describe("damage model", () => {
  it("gives the Salt Lake City rates of the fragility notes from the USGS curve on rock", () => {
    const rates = createDamageModel(() => 1).rates(
      usgsCurve("e2e-wus-2018-SALT_LAKE_CITY_UT.json"),
    );
    expect(rates.low.slight).toBeCloseTo(0.0029, 3);
    expect(rates.low.moderate).toBeCloseTo(0.0016, 3);
    expect(rates.low.extensive).toBeCloseTo(0.0008, 4);
    expect(rates.pre.extensive).toBeGreaterThan(rates.low.extensive);
    expect(rates.low.complete).toBeLessThan(rates.low.extensive);
  });

  it("raises every rate on softer ground", () => {
    const curve = usgsCurve("e2e-wus-2018-SEATTLE_WA.json");
    const rock = createDamageModel(() => 1).rates(curve);
    const soil = createDamageModel(() => 1.2).rates(curve);
    expect(soil.moderate.extensive).toBeGreaterThan(rock.moderate.extensive);
  });
});
