const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

/**
 * Age text of a moment `previous` seen from `current` (both in ms); counts round halves up.
 * No text when either moment is unknown.
 */
export function timeDifference(current: number, previous: number): string {
  const elapsed = current - previous;
  if (!Number.isFinite(elapsed)) return "";
  if (elapsed < MINUTE) return `${Math.round(elapsed / SECOND)} seconds ago`;
  if (elapsed < HOUR) return `${Math.round(elapsed / MINUTE)} minutes ago`;
  if (elapsed < DAY) return `${Math.round(elapsed / HOUR)} hours ago`;
  if (elapsed < MONTH) return `${Math.round(elapsed / DAY)} days ago`;
  if (elapsed < YEAR) return `${Math.round(elapsed / MONTH)} months ago`;
  return `${Math.round(elapsed / YEAR)} years ago`;
}
