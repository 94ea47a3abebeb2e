/**
 * Hazus equivalent-PGA structural fragility of light wood-frame homes (W1): lognormal
 * curves with these medians (g) and one dispersion for every cell.
 */
export const DESIGN_LEVELS = ["pre", "low", "moderate", "high"] as const;
export const DAMAGE_STATES = ["slight", "moderate", "extensive", "complete"] as const;

export type DesignLevel = (typeof DESIGN_LEVELS)[number];
export type DamageState = (typeof DAMAGE_STATES)[number];

export const FRAGILITY_BETA = 0.64;

export const FRAGILITY_MEDIANS: Record<DesignLevel, readonly [number, number, number, number]> = {
  high: [0.26, 0.55, 1.28, 2.01],
  moderate: [0.24, 0.43, 0.91, 1.34],
  low: [0.2, 0.34, 0.61, 0.95],
  pre: [0.18, 0.29, 0.51, 0.77],
};
