// @vitest-environment node
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pgaAtRate, RATE_2_IN_50, RATE_10_IN_50 } from "./curve";
import { createDamageModel } from "./damage";
import { loadEmbeddedModel } from "./data";
import { CITIES, usgsCurve } from "./fixtures/cities";
import { firmSoilFactor } from "./site-factor";

const model = loadEmbeddedModel(join(import.meta.dirname, "..", "data"));
const damage = createDamageModel(firmSoilFactor);

function curveAt(lat: number, lon: number) {
  const curve = model.grid.curveAt(lat, lon);
  if (!curve) throw new Error(`no curve at ${lat}, ${lon}`);
  return curve;
}

/** The sample report's place: 40.7643987, -111.8916165, 30 years. */
const SAMPLE = { lat: 40.7643987, lon: -111.8916165, timespan: 30 };
/** Chances (percent) of the sample report's risk table: no, slight, moderate, extensive. */
const SAMPLE_RISK = {
  pre: [90.73, 3.65, 2.82, 2.8],
  low: [91.67, 3.64, 2.52, 2.17],
  moderate: [93.1, 3.38, 2.4, 1.12],
  high: [93.67, 3.81, 1.95, 0.58],
} as const;

/** Yearly rates of reaching slight, moderate and extensive damage behind a risk row. */
function sampleRates([none, , moderate, extensive]: readonly number[]) {
  const rate = (percent: number) => -Math.log(1 - percent / 100) / SAMPLE.timespan;
  return [rate(100 - none), rate(moderate + extensive), rate(extensive)];
}

describe("embedded hazard model against the USGS 2018 curves", () => {
  it.each(CITIES)("$name: PGA at 10% and 2% in 50 years within a factor of 1.5", (city) => {
    const usgs = usgsCurve(city.file);
    const ours = curveAt(city.lat, city.lon);
    for (const rate of [RATE_10_IN_50, RATE_2_IN_50]) {
      const ratio = pgaAtRate(ours, rate) / pgaAtRate(usgs, rate);
      expect(ratio).toBeGreaterThan(1 / 1.5);
      expect(ratio).toBeLessThan(1.5);
    }
  });
});

describe("damage rates and rank of the sample report's place", () => {
  const curve = curveAt(SAMPLE.lat, SAMPLE.lon);
  const rates = damage.rates(curve);

  it("reproduces the sample's low-code rates given in full", () => {
    const given = [0.002899085524398718, 0.0016007827538564556, 0.0007310873239490358];
    const ours = [rates.low.slight, rates.low.moderate, rates.low.extensive];
    ours.forEach((rate, i) => {
      expect(Math.abs(rate / given[i] - 1)).toBeLessThan(0.25);
    });
  });

  it.each(Object.entries(SAMPLE_RISK))("%s code rates within 25%% of the sample", (code, row) => {
    const ours = rates[code as keyof typeof rates];
    const expected = sampleRates(row);
    [ours.slight, ours.moderate, ours.extensive].forEach((rate, i) => {
      expect(Math.abs(rate / expected[i] - 1)).toBeLessThan(0.25);
    });
  });

  it("ranks the place in the high eighties", () => {
    const rank = model.rank.rankOf(pgaAtRate(curve, RATE_2_IN_50));
    expect(rank).toBeGreaterThanOrEqual(85);
    expect(rank).toBeLessThanOrEqual(89);
  });
});

describe("hazard rank across the country", () => {
  const rankAt = (lat: number, lon: number) =>
    model.rank.rankOf(pgaAtRate(curveAt(lat, lon), RATE_2_IN_50));

  it("puts well-known low-hazard places far below Los Angeles and San Francisco", () => {
    const high = Math.min(rankAt(34.05, -118.25), rankAt(37.77, -122.42));
    expect(high).toBeGreaterThanOrEqual(90);
    for (const [lat, lon] of [
      [30.27, -97.74], // Austin, central Texas
      [31.55, -97.15], // Waco
      [25.76, -80.19], // Miami
      [28.54, -81.38], // Orlando
      [30.33, -81.66], // Jacksonville
    ]) {
      expect(rankAt(lat, lon)).toBeLessThan(high - 60);
    }
  });
});
