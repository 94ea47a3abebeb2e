/**
 * Amplification of PGA from the hazard model's reference rock (B/C boundary, Vs30 760 m/s)
 * to firm soil (NEHRP site class C), the ground the fragility curves are applied on.
 *
 * ASCE 7-16 Table 11.8-1 gives F_PGA = 0.9 for class B at every level and, for class C,
 * 1.3 at PGA ≤ 0.1 g and 1.2 from 0.2 g up. The B/C boundary is taken as the geometric
 * mean of the two classes, so the factor is F_C / sqrt(F_B · F_C) = sqrt(F_C / F_B):
 * 1.20 up to 0.1 g, 1.15 from 0.2 g, linear in between.
 */
const LOW = Math.sqrt(1.3 / 0.9);
const HIGH = Math.sqrt(1.2 / 0.9);

export function firmSoilFactor(rockPga: number): number {
  if (rockPga <= 0.1) return LOW;
  if (rockPga >= 0.2) return HIGH;
  return LOW + ((rockPga - 0.1) / 0.1) * (HIGH - LOW);
}

/**
 * The soil every place is taken to have: NEHRP site class C (firm soil), with the geometric
 * mean of the class's bounds, 360 and 760 m/s, as its Vs30.
 */
export const DEFAULT_SITE = { vs30: 523, class: "C" } as const;
