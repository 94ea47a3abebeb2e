import type { Language } from "../i18n/languages";
import { pageLanguage } from "../i18n/text";
import type { PlatformShare } from "../platform/share";
import { groundVs30 } from "../report/ground";

export interface ShareDeps {
  settings: { appPageAddress: string };
  platformShare: PlatformShare;
  simpleClick?: (id: string) => void;
  /** The current app path; the address bar's router keeps it in the location. */
  currentPath?: () => string;
  /** The "Ground under your home" choice, carried in the link when one is made. */
  ground?: () => string | undefined;
  /** The page's language; a link from a page in another language than English opens in it. */
  language?: () => Language;
  document?: Document;
}

export interface Share {
  share(): void;
  /** Attaches the Share button: a tap shares, then records "shareButton_click". */
  wire(): void;
}

/**
 * The shared link: the web app page followed directly by the app path, the ground under the
 * home when the user chose one (`?ground=270`), and the page's language when it is not English
 * (`lang=es`), so that the link opens as the sender read it.
 */
export function sharedLink(
  appPageAddress: string,
  path: string,
  ground?: string,
  language: Language = "en",
): string {
  const link = `${appPageAddress.replace(/\/+$/, "")}${path.startsWith("/") ? path : `/${path}`}`;
  const query = new URLSearchParams();
  const vs30 = groundVs30(ground);
  if (vs30 !== undefined) query.set("ground", String(vs30));
  if (language !== "en") query.set("lang", language);
  const text = query.toString();
  return text ? `${link}?${text}` : link;
}

export function createShare(deps: ShareDeps): Share {
  const currentPath = deps.currentPath ?? (() => globalThis.location.pathname);
  const doc = deps.document ?? document;
  const language = deps.language ?? pageLanguage;

  function share(): void {
    deps.platformShare.shareUrl(
      sharedLink(deps.settings.appPageAddress, currentPath(), deps.ground?.(), language()),
    );
  }

  return {
    share,
    wire() {
      doc.getElementById("share-button")?.addEventListener("click", () => {
        share();
        deps.simpleClick?.("shareButton_click");
      });
    },
  };
}
