import { dateFormat, t } from "../i18n/text";

/** A moment as a home owner reads it: "Dec 1, 2026, 10:00 AM" in the device's zone and the page's language. */
export function dateText(date: Date): string {
  return dateFormat("moment", { dateStyle: "medium", timeStyle: "short" }).format(date);
}

/** A stored moment, as `dateText` writes it. */
export function shownDate(iso: string): string {
  return dateText(new Date(iso));
}

export function offlineNoteText(seenAt: string): string {
  return t("shell.status.offlineShown", { date: shownDate(seenAt) });
}
