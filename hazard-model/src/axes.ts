// The axes every curve and rate table of the model shares.

/** PGA levels of the curves, g: the 20 levels of the USGS 2018 city curves. */
export const LEVELS: readonly number[] = [
  0.0025, 0.0045, 0.0075, 0.0113, 0.0169, 0.0253, 0.038, 0.057, 0.0854, 0.128, 0.192, 0.288, 0.432,
  0.649, 0.973, 1.46, 2.19, 3.28, 4.92, 7.38,
];
export const NL = LEVELS.length;
export const LN_LEVELS: readonly number[] = LEVELS.map(Math.log);

/** Magnitude axis of every rate table: bin centres 4.55, 4.65, … 9.45. */
export const M0_AXIS = 4.55;
export const DM_AXIS = 0.1;
export const NM = 50;

/** The magnitude bin of m (may fall outside 0…NM−1). */
export const magIndex = (m: number): number => Math.round((m - M0_AXIS) / DM_AXIS);

/**
 * Where m falls on the magnitude axis as the tables are interpolated: a fractional bin, clamped
 * to the axis (a magnitude past either end takes the end bin's figures).
 */
export const magnitudeAt = (m: number): number =>
  Math.min(Math.max((m - M0_AXIS) / DM_AXIS, 0), NM - 1);

/** Distance axis: u = ln(1 + r) in steps of 0.05 (0.05 km near the source, ~50 km at 1000). */
export const DU = 0.05;
export const NR = 140;
/** The distance (km) of distance bin i. */
export const distanceAt = (i: number): number => Math.exp(i * DU) - 1;

/**
 * Where r (km) falls on the distance axis as the tables are interpolated: a fractional bin,
 * kept inside the last interval (a distance past the axis takes its last bin's figures).
 */
export const distanceBinAt = (r: number): number => Math.min(Math.log1p(r) / DU, NR - 1.000001);

/** Sources farther than this (km) from a place are left out of its curve, by setting. */
export const MAX_DISTANCE = { wus: 300, ceus: 1000, interface: 1000, slab: 300 } as const;
