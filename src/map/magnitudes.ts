import { MAGNITUDE } from "../serviceValues";
import type { QuakeEntry } from "../types";

/**
 * Magnitude with exactly one decimal. toFixed rounds the exact binary value, taking the
 * larger of two equally near results, so 4.25 gives 4.3 while 2.15 (stored just below) gives 2.1.
 */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

export const AGE_WINDOWS: Record<string, number> = {
  "1": 2592000000,
  "2": 604800000,
  "3": 86400000,
};

/** Whole-number range of a list; reorders the list largest magnitude first. */
export function getMinMaxMagnitudeFromData(
  list: QuakeEntry[],
): { min: number; max: number } | undefined {
  if (list.length === 0) return undefined;
  list.sort((a, b) => Number(b.mag) - Number(a.mag));
  return {
    min: Math.trunc(Number(list[list.length - 1].mag)),
    max: Math.trunc(Number(list[0].mag)),
  };
}

/**
 * One option per whole magnitude from min to max inclusive, within the magnitudes a quake can
 * have (so a bad value never asks for millions of options); none when either end is no number.
 */
export function getFilterForEqInMap(min: number, max: number): string[] {
  const options: string[] = [];
  const from = Math.max(min, Math.trunc(MAGNITUDE[0]));
  const to = Math.min(max, Math.trunc(MAGNITUDE[1]));
  if (!Number.isFinite(from) || !Number.isFinite(to)) return options;
  for (let magnitude = from; magnitude <= to; magnitude += 1) options.push(String(magnitude));
  return options;
}

/** Entries of at least `minMagnitude` whose date lies within the age window before `now`. */
export function filterEntries(
  list: readonly QuakeEntry[],
  minMagnitude: string,
  ageChoice: string,
  now: number,
): QuakeEntry[] {
  const window = AGE_WINDOWS[ageChoice] ?? AGE_WINDOWS["1"];
  const least = Number(minMagnitude);
  return list.filter((entry) => Number(entry.mag) >= least && now - entry.date.getTime() <= window);
}

/** Newest first; reorders the list. */
export function sortNewestFirst(list: QuakeEntry[]): QuakeEntry[] {
  return list.sort((a, b) => b.date.getTime() - a.date.getTime());
}
