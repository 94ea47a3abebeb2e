/**
 * Hands a link to the system share sheet where the browser has one; otherwise copies it to
 * the clipboard and says so briefly in `#share-status`. Success and failure are never
 * reported beyond that short note.
 */
import { t } from "../i18n/text";

export interface PlatformShare {
  shareUrl(url: string): void;
}

export const STATUS_MS = 3000;

interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export function createPlatformShare(
  deps: { navigator?: ShareNavigator; document?: Document } = {},
): PlatformShare {
  const nav: ShareNavigator = deps.navigator ?? globalThis.navigator;
  const doc = deps.document ?? document;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;

  function showCopied(): void {
    const status = doc.getElementById("share-status");
    if (!status) return;
    status.textContent = t("shell.share.copied");
    status.classList.remove("hidden");
    clearTimeout(hideTimer);
    hideTimer = setTimeout(() => status.classList.add("hidden"), STATUS_MS);
  }

  return {
    shareUrl(url) {
      if (typeof nav.share === "function") {
        nav.share({ url }).catch(() => {});
        return;
      }
      nav.clipboard?.writeText(url).then(showCopied, () => {});
    },
  };
}
