/** Hazard rank label; 70, 45 and 5 belong to the higher label, 15 to the lower ("low"). */
export function hazardLabel(rank: number): string {
  if (rank >= 70) return "very high";
  if (rank >= 45) return "high";
  if (rank > 15) return "moderate";
  if (rank >= 5) return "low";
  return "very low";
}

/** Ruler offset in px along a bar `width` px wide, with the fraction dropped. */
export function rulerPosition(rank: number, width: number): number {
  return Math.trunc((rank / 100) * width);
}

/** The rank number stands 7 px left of the ruler. */
export const rankNumberOffset = -7;
