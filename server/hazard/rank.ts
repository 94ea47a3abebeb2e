/**
 * Population-weighted distribution of the hazard metric over the populated places of the
 * U.S. (see scripts/hazard/build-rank.mjs): quantiles[i] is the metric below which
 * i / (quantiles.length - 1) of the people live.
 */
export interface RankTableData {
  metric: string;
  quantiles: number[];
}

/** The hazard rank (0–100) of a metric value: the share of people living with less hazard. */
export function createHazardRank(table: RankTableData) {
  const q = table.quantiles;
  const last = q.length - 1;

  function rankOf(value: number): number {
    if (!(value > q[0])) return 0;
    if (value >= q[last]) return 100;
    let lo = 0;
    let hi = last;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (q[mid] <= value) lo = mid;
      else hi = mid;
    }
    const span = q[hi] - q[lo];
    const share = (lo + (span > 0 ? (value - q[lo]) / span : 0)) / last;
    return Math.min(100, Math.max(0, Math.round(share * 100)));
  }

  return { rankOf, metric: table.metric };
}

export type HazardRank = ReturnType<typeof createHazardRank>;
