/**
 * The document dialog `myModal`. Links marked `data-modal="myModal"` (the footer's legal
 * links, the report panels' Info links, the map-sources link, also those added later) open
 * the app's own documents in it; links inside a shown document to another of the app's
 * documents open in the same dialog, and outside links open in a new window. The documents
 * ship with the app and hold markup; they are the one source inserted as markup. Texts from
 * settings go in as text.
 */
import { httpAddress } from "../webAddress";

export interface DocumentsSettings {
  companyName: string;
  companyContact: string;
  websiteAddress: string;
}

export interface DocumentsDeps {
  settings: DocumentsSettings;
  /** The app's base address; bare document names resolve against it. */
  directory: { getApplicationDirectory(): string };
  fetch?: typeof fetch;
  document?: Document;
  window?: Window;
}

export interface Documents {
  /** Listens for document links on the whole screen; once, at start-up. */
  wire(): void;
  /** Shows the dialog and loads the document at this absolute address into it. */
  open(url: string): void;
}

const DIALOG_ID = "myModal";
const CONTENT_ID = "myModal-content";
const TEXT_SETTINGS = new Set<keyof DocumentsSettings>([
  "companyName",
  "companyContact",
  "websiteAddress",
]);

/** The address a document is fetched from: ".html" is added when the last segment has no extension. */
export function fragmentUrl(url: string): string {
  const parsed = new URL(url);
  const last = parsed.pathname.split("/").pop() ?? "";
  if (last !== "" && !last.includes(".")) parsed.pathname += ".html";
  return parsed.href;
}

/** A whole page (an error or fallback page) is not a document fragment. */
function isFragment(text: string): boolean {
  return !/^\s*<!doctype|<html[\s>]/i.test(text);
}

export function createDocuments(deps: DocumentsDeps): Documents {
  const win = deps.window ?? window;
  const doc = deps.document ?? win.document;
  const fetchFn = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const { settings } = deps;
  let latest = 0;

  const dialog = () => doc.getElementById(DIALOG_ID) as HTMLDialogElement | null;
  const content = () => doc.getElementById(CONTENT_ID);
  const ownOrigin = () => new URL(deps.directory.getApplicationDirectory()).origin;

  function fillSettings(root: DocumentFragment): void {
    for (const el of root.querySelectorAll<HTMLElement>("[data-setting]")) {
      const name = el.dataset.setting as keyof DocumentsSettings;
      if (TEXT_SETTINGS.has(name)) el.textContent = settings[name];
    }
    for (const el of root.querySelectorAll<HTMLElement>('[data-setting-href="websiteAddress"]')) {
      const url = httpAddress(settings.websiteAddress);
      el.textContent = settings.websiteAddress;
      if (url && el.tagName.toLowerCase() === "a") {
        el.setAttribute("href", url.href);
        el.setAttribute("target", "_blank");
        el.setAttribute("rel", "noopener");
      } else {
        el.removeAttribute("href");
      }
    }
  }

  /** Relative links become absolute against the document's own address; outside ones open apart. */
  function fixLinks(root: DocumentFragment, documentUrl: string): void {
    for (const anchor of root.querySelectorAll<HTMLAnchorElement>("a[href]")) {
      const url = httpAddress(anchor.getAttribute("href") ?? "", documentUrl);
      if (!url) continue;
      anchor.href = url.href;
      if (url.origin !== ownOrigin()) {
        anchor.target = "_blank";
        anchor.rel = "noopener";
      }
    }
  }

  function insert(text: string, documentUrl: string): void {
    const template = doc.createElement("template");
    template.innerHTML = text;
    fillSettings(template.content);
    fixLinks(template.content, documentUrl);
    content()?.replaceChildren(template.content);
  }

  function open(url: string): void {
    const modal = dialog();
    if (!modal) return;
    latest += 1;
    const request = latest;
    content()?.replaceChildren();
    if (!modal.open) modal.showModal();
    const source = fragmentUrl(url);
    void fetchFn(source)
      .then((response) => (response.ok ? response.text() : undefined))
      .catch(() => undefined)
      .then((text) => {
        // A later link, or closing the dialog, makes this answer stale.
        if (request !== latest || !modal.open) return;
        if (text !== undefined && isFragment(text)) insert(text, source);
      });
  }

  function onClick(event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = (event.target as Element | null)?.closest?.("a");
    if (!anchor) return;
    const inDocument = content()?.contains(anchor) ?? false;
    const marked = anchor.getAttribute("data-modal") === DIALOG_ID;
    if (!inDocument && !marked) return;

    const href = anchor.getAttribute("href") ?? "";
    if (href.startsWith("#")) return;
    const url = inDocument
      ? httpAddress(anchor.href)
      : httpAddress(href, deps.directory.getApplicationDirectory());
    if (!url) return;
    event.preventDefault();
    if (url.origin === ownOrigin()) {
      open(url.href);
    } else if (inDocument) {
      win.open(url.href, "_blank", "noopener");
    }
    // A marked link to another origin is ignored: no foreign content in the dialog.
  }

  return {
    wire() {
      doc.addEventListener("click", onClick);
    },
    open,
  };
}
