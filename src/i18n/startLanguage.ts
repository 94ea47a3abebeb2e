/**
 * Picks the page's language before anything is drawn, loads its catalog (each language's is a
 * chunk of its own, which index.html's early check has already asked for), and sets what the
 * document itself says: `<html lang>`, the title, the description and the web app manifest.
 */
import type { LanguageChoice } from "../platform/languageChoice";
import { chooseLanguage, type Language } from "./languages";
import { translatePageText } from "./pageText";
import { type Catalog, t, useLanguage } from "./text";

export interface LanguageStart {
  document: Document;
  query: string;
  choice: LanguageChoice;
  /** Loads a language's catalog. */
  loadCatalog?: (language: Language) => Promise<Catalog>;
}

const loadCatalogChunk = async (language: Language): Promise<Catalog> =>
  language === "es" ? (await import("./es/spanish")).es : (await import("./en/english")).en;

/** The manifest of each language; English keeps the one index.html names. */
const MANIFESTS: Record<Language, string> = {
  en: "/manifest.webmanifest",
  es: "/manifest.es.webmanifest",
};

export async function startLanguage(start: LanguageStart): Promise<Language> {
  try {
    return await settleLanguage(start);
  } finally {
    // index.html hides a page it expects to be Spanish until its texts are in.
    start.document.documentElement.classList.remove("language-pending");
  }
}

async function settleLanguage(start: LanguageStart): Promise<Language> {
  const { document } = start;
  let language = chooseLanguage({
    query: start.query,
    stored: start.choice.read(),
    preferred: start.choice.preferred(),
  });
  const load = start.loadCatalog ?? loadCatalogChunk;
  if (language === "es") {
    try {
      useLanguage("es", await load("es"));
    } catch {
      // Without its catalog (offline before it was cached) the page stays in English.
      language = "en";
    }
  }
  if (language === "en") useLanguage("en", await load("en"));
  document.documentElement.lang = language;
  if (language === "en") return language;
  translatePageText(document);
  document.title = t("common.page.title");
  document
    .querySelector('meta[name="description"]')
    ?.setAttribute("content", t("common.page.description"));
  document.querySelector('link[rel="manifest"]')?.setAttribute("href", MANIFESTS[language]);
  return language;
}
