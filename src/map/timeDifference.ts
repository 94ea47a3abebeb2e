import { relativeTimeFormat } from "../i18n/text";

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

/** "1 day ago", "2 days ago", "0 seconds ago"; "hace 1 día" in Spanish. */
function ago(count: number, unit: Intl.RelativeTimeFormatUnit): string {
  // Minus zero still reads as a past "0 seconds ago".
  return relativeTimeFormat("ago", { numeric: "always" }).format(-count, unit);
}

/**
 * Age text of a moment `previous` seen from `current` (both in ms), in the page's language;
 * counts round halves up. No text when either moment is unknown.
 */
export function timeDifference(current: number, previous: number): string {
  if (!Number.isFinite(current - previous)) return "";
  // A moment a little ahead of the clock (the device's clock runs behind) reads as just now.
  const elapsed = Math.max(0, current - previous);
  if (elapsed < MINUTE) return ago(Math.round(elapsed / SECOND), "second");
  if (elapsed < HOUR) return ago(Math.round(elapsed / MINUTE), "minute");
  if (elapsed < DAY) return ago(Math.round(elapsed / HOUR), "hour");
  if (elapsed < MONTH) return ago(Math.round(elapsed / DAY), "day");
  if (elapsed < YEAR) return ago(Math.round(elapsed / MONTH), "month");
  return ago(Math.round(elapsed / YEAR), "year");
}
