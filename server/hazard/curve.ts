/** A PGA hazard curve: annual rates of exceeding each acceleration level (g, ascending). */
export interface HazardCurve {
  levels: readonly number[];
  rates: readonly number[];
}

/** Annual rates of exceedance with 10% and 2% chance in 50 years. */
export const RATE_10_IN_50 = -Math.log(0.9) / 50;
export const RATE_2_IN_50 = -Math.log(0.98) / 50;

/**
 * The acceleration (g) whose exceedance rate is `target`, interpolated log-log between the
 * curve's points; 0 when even the lowest level is exceeded less often, the highest level
 * when even it is exceeded more often.
 */
export function pgaAtRate(curve: HazardCurve, target: number): number {
  const { levels, rates } = curve;
  if (!(rates[0] > target)) return 0;
  for (let j = 1; j < levels.length; j++) {
    if (rates[j] <= target) {
      if (!(rates[j] > 0)) return levels[j - 1];
      const t = Math.log(rates[j - 1] / target) / Math.log(rates[j - 1] / rates[j]);
      return Math.exp(Math.log(levels[j - 1]) + t * Math.log(levels[j] / levels[j - 1]));
    }
  }
  return levels[levels.length - 1];
}

/** True when the curve has matching, ascending, positive levels and finite rates. */
export function isValidCurve(curve: HazardCurve): boolean {
  const { levels, rates } = curve;
  if (levels.length < 2 || levels.length !== rates.length) return false;
  for (let j = 0; j < levels.length; j++) {
    if (!(levels[j] > 0) || !Number.isFinite(levels[j])) return false;
    if (!(rates[j] >= 0) || !Number.isFinite(rates[j])) return false;
    if (j > 0 && !(levels[j] > levels[j - 1])) return false;
  }
  return true;
}
