const dateFormat = new Intl.DateTimeFormat("en-US", { dateStyle: "medium", timeStyle: "short" });

/** A stored moment as a home owner reads it: "Dec 1, 2026, 10:00 AM" in the device's zone. */
export function shownDate(iso: string): string {
  return dateFormat.format(new Date(iso));
}

export function offlineNoteText(seenAt: string): string {
  return `Offline — shown as of ${shownDate(seenAt)}`;
}

export const UPDATE_READY_TEXT = "A new version of Vorkana is ready.";
