/** A one-line note on the screen's status line (`role="status"`, read out when it changes). */
export interface AppNote {
  show(text: string): void;
  clear(): void;
}

const dateFormat = new Intl.DateTimeFormat("en-US", { dateStyle: "medium", timeStyle: "short" });

export function shownDate(iso: string): string {
  return dateFormat.format(new Date(iso));
}

export function offlineNoteText(seenAt: string): string {
  return `Offline — shown as of ${shownDate(seenAt)}`;
}

/** The small "new version" note; the waiting version takes over only when the user accepts. */
export function offerUpdate(document: Document, accept: () => void): void {
  const note = document.getElementById("update-note");
  if (!note) return;
  note.hidden = false;
  const acceptButton = document.getElementById("update-accept");
  const laterButton = document.getElementById("update-later");
  acceptButton?.addEventListener("click", accept, { once: true });
  laterButton?.addEventListener(
    "click",
    () => {
      note.hidden = true;
    },
    { once: true },
  );
}
