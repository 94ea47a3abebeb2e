/** The languages the app is written in, and how a page picks one. */

export type Language = "en" | "es";

export const LANGUAGES: readonly Language[] = ["en", "es"];

/** The locale each language formats numbers, money and dates with: U.S. conventions in both. */
export const LOCALES: Record<Language, string> = { en: "en-US", es: "es-US" };

/** Each language's name, written in that language, as the switch shows it. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: "English", es: "Español" };

/** A language code such as "es", "es-MX" or "EN" as one of ours, or undefined. */
export function languageOf(code: unknown): Language | undefined {
  if (typeof code !== "string") return undefined;
  const primary = code.trim().toLowerCase().split(/[-_]/)[0];
  return (LANGUAGES as readonly string[]).includes(primary) ? (primary as Language) : undefined;
}

/** The `lang` parameter of a query string such as "?lang=es", when it names one of ours. */
export function languageFromQuery(search: string): Language | undefined {
  try {
    return languageOf(new URLSearchParams(search).get("lang"));
  } catch {
    return undefined;
  }
}

export interface LanguageClues {
  /** The page address's query string. */
  query: string;
  /** The choice kept on the device, if any. */
  stored: unknown;
  /** The browser's preferred languages, most preferred first. */
  preferred: readonly string[];
}

/**
 * The page's language: a shared link's `lang` first, then the choice kept on the device,
 * then the browser's preferences (Spanish only when it comes before English), else English.
 */
export function chooseLanguage(clues: LanguageClues): Language {
  const fromLink = languageFromQuery(clues.query);
  if (fromLink) return fromLink;
  const kept = languageOf(clues.stored);
  if (kept) return kept;
  for (const code of clues.preferred) {
    const language = languageOf(code);
    if (language) return language;
  }
  return "en";
}

/** The same address with its `lang` parameter set to the language (or dropped for English). */
export function addressInLanguage(address: string, language: Language): string {
  const url = new URL(address);
  if (language === "en") url.searchParams.delete("lang");
  else url.searchParams.set("lang", language);
  return url.toString();
}
