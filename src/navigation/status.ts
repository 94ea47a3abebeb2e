import { t } from "../i18n/text";

/** How a status line reads: a plain note, or a failure the user can act on. */
export type StatusTone = "info" | "error";

export interface StatusOptions {
  /** Offers a button that runs this and clears the line. */
  retry?: () => void;
  /** The retry button's text. */
  retryLabel?: string;
  tone?: StatusTone;
}

/**
 * The one polite status line under the top bar; screen readers announce each new text. While it
 * holds a message, the root element carries `has-status` (the map's top controls step below it).
 */
export interface StatusLine {
  show(text: string, options?: StatusOptions): void;
  clear(): void;
}

export function createStatusLine(area: HTMLElement): StatusLine {
  const doc = area.ownerDocument;
  const clear = () => {
    area.replaceChildren();
    delete area.dataset.tone;
    doc.documentElement.classList.remove("has-status");
  };

  return {
    show(text, options = {}) {
      const message = doc.createElement("span");
      message.className = "status-text";
      message.textContent = text;
      const content: Node[] = [message];
      const { retry } = options;
      if (retry) {
        const button = doc.createElement("button");
        button.type = "button";
        button.className = "status-retry";
        button.textContent = options.retryLabel ?? t("report.retry");
        button.addEventListener("click", () => {
          clear();
          retry();
        });
        content.push(doc.createTextNode(" "), button);
      }
      area.dataset.tone = options.tone ?? "info";
      area.replaceChildren(...content);
      doc.documentElement.classList.add("has-status");
      // A text of several lines pushes the map's top controls further down.
      const height = area.offsetHeight;
      if (height > 0) doc.documentElement.style.setProperty("--status-height", `${height}px`);
    },
    clear,
  };
}
