/**
 * The language kept on the device and the browser's own preferences. The choice is read
 * before the first screen is drawn, so it lives in the synchronous local storage rather
 * than the app's IndexedDB store; a browser that refuses storage simply keeps no choice.
 */
const KEY = "vorkana.language";

export interface LanguageChoice {
  read(): string | undefined;
  write(language: string): void;
  /** The browser's preferred languages, most preferred first. */
  preferred(): readonly string[];
}

export function createLanguageChoice(
  scope: {
    localStorage?: Storage;
    navigator?: { languages?: readonly string[]; language?: string };
  } = globalThis,
): LanguageChoice {
  const storage = () => {
    try {
      return scope.localStorage;
    } catch {
      return undefined; // reading localStorage itself throws where storage is blocked
    }
  };
  return {
    read() {
      try {
        return storage()?.getItem(KEY) ?? undefined;
      } catch {
        return undefined;
      }
    },
    write(language) {
      try {
        storage()?.setItem(KEY, language);
      } catch {
        // Private windows and full storage: the choice lasts for this page only.
      }
    },
    preferred() {
      const nav = scope.navigator;
      if (nav?.languages?.length) return nav.languages;
      return nav?.language ? [nav.language] : [];
    },
  };
}
