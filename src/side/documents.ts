/**
 * The document dialog `myModal`. Links marked `data-modal="myModal"` (the footer's legal
 * links, the report panels' Info links, the map-sources link, also those added later) open
 * the app's own documents in it; links inside a shown document to another of the app's
 * documents open in the same dialog, and outside links open in a new window. The documents
 * ship with the app and hold markup; they are the one source inserted as markup. Texts from
 * settings go in as text.
 *
 * A page in another language than English opens the documents written in it (docs/es/…), and
 * the English one where a document has not been written in that language.
 */
import type { Language } from "../i18n/languages";
import { pageLanguage } from "../i18n/text";
import { documentAddress, englishDocumentAddress } from "../navigation/appDocuments";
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
  /** The page's language; by default the one start-up chose. */
  language?: () => Language;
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
  const language = deps.language ?? pageLanguage;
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

  /** A translated document starts with its character set and title, for when it is opened as a page. */
  function insert(text: string, documentUrl: string, lang: Language): void {
    const template = doc.createElement("template");
    template.innerHTML = text;
    for (const head of template.content.querySelectorAll("meta, title")) head.remove();
    fillSettings(template.content);
    fixLinks(template.content, documentUrl);
    const area = content();
    if (!area) return;
    // An English document shown on a page in another language is marked as English.
    if (lang === language()) area.removeAttribute("lang");
    else area.lang = lang;
    area.replaceChildren(template.content);
  }

  /** The document's text, when the answer is one of the app's documents. */
  async function fetchFragment(source: string): Promise<string | undefined> {
    try {
      const response = await fetchFn(source);
      const text = response.ok ? await response.text() : undefined;
      return text !== undefined && isFragment(text) ? text : undefined;
    } catch {
      return undefined;
    }
  }

  /** The document in the page's language, or else in English. */
  async function load(
    url: string,
  ): Promise<{ text: string; source: string; lang: Language } | undefined> {
    const directory = deps.directory.getApplicationDirectory();
    const wanted = fragmentUrl(documentAddress(url, directory, language()));
    const text = await fetchFragment(wanted);
    if (text !== undefined) return { text, source: wanted, lang: language() };
    const english = englishDocumentAddress(wanted, directory);
    const fallback = english === undefined ? undefined : await fetchFragment(english);
    return english && fallback !== undefined
      ? { text: fallback, source: english, lang: "en" }
      : undefined;
  }

  function open(url: string): void {
    const modal = dialog();
    if (!modal) return;
    latest += 1;
    const request = latest;
    content()?.replaceChildren();
    if (!modal.open) modal.showModal();
    void load(url).then((found) => {
      // A later link, or closing the dialog, makes this answer stale.
      if (request !== latest || !modal.open) return;
      if (found) insert(found.text, found.source, found.lang);
    });
  }

  /** Marked links name the documents in the page's language, so that one opened apart is too. */
  function pointLinksAtLanguage(): void {
    const directory = deps.directory.getApplicationDirectory();
    for (const anchor of doc.querySelectorAll<HTMLAnchorElement>(`a[data-modal="${DIALOG_ID}"]`)) {
      const href = anchor.getAttribute("href") ?? "";
      let url: string;
      try {
        url = new URL(href, directory).href;
      } catch {
        continue;
      }
      const wanted = documentAddress(url, directory, language());
      if (wanted === url) continue;
      // A name relative to the app's directory stays relative: device-ready makes it absolute.
      const relative = !/^[a-z][a-z0-9+.-]*:/i.test(href) && wanted.startsWith(directory);
      anchor.setAttribute("href", relative ? wanted.slice(directory.length) : wanted);
    }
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
      pointLinksAtLanguage();
      doc.addEventListener("click", onClick);
    },
    open,
  };
}
