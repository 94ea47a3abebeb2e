import type { PlatformShare } from "../platform/share";

export interface ShareDeps {
  settings: { appPageAddress: string };
  platformShare: PlatformShare;
  simpleClick?: (id: string) => void;
  /** The current app path; the address bar's router keeps it in the location. */
  currentPath?: () => string;
  document?: Document;
}

export interface Share {
  share(): void;
  /** Attaches the Share button: a tap shares, then records "shareButton_click". */
  wire(): void;
}

/** The shared link: the web app page followed directly by the app path. */
export function sharedLink(appPageAddress: string, path: string): string {
  return `${appPageAddress.replace(/\/+$/, "")}${path.startsWith("/") ? path : `/${path}`}`;
}

export function createShare(deps: ShareDeps): Share {
  const currentPath = deps.currentPath ?? (() => globalThis.location.pathname);
  const doc = deps.document ?? document;

  function share(): void {
    deps.platformShare.shareUrl(sharedLink(deps.settings.appPageAddress, currentPath()));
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
