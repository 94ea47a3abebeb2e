/** The one-line status note above the report (`role="status"`, read out when it changes). */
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

export function createAppNote(document: Document): AppNote {
  const area = () => document.getElementById("app-note");
  return {
    show(text) {
      const note = area();
      if (!note) return;
      note.textContent = text;
      note.hidden = false;
    },
    clear() {
      const note = area();
      if (!note) return;
      note.textContent = "";
      note.hidden = true;
    },
  };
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
