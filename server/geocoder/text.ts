/**
 * Text handling shared by the gazetteer keys and the query parser: both sides go through the
 * same normalisation so that "St. Louis", "st louis" and "Saint-Louis" meet on one key.
 */

/** A word of the query after normalisation, with the index of the typed word it came from. */
export interface Token {
  text: string;
  word: number;
  /** Index of the comma-separated segment the token belongs to. */
  segment: number;
}

export interface TokenizedText {
  tokens: Token[];
  /** The typed words, as written (for echoing a part of the query back in a place name). */
  words: string[];
}

// Common abbreviations in place names, folded to one spelling for matching.
const synonyms: Readonly<Record<string, string>> = {
  st: "saint",
  ste: "sainte",
  mt: "mount",
  ft: "fort",
  pt: "point",
};

/** Lower case, accents and apostrophes removed, every other mark a blank. */
export function normalizeWord(word: string): string[] {
  return word
    .normalize("NFKD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .replace(/['’`]/g, "")
    .replace(/(?<!\d)\.|\.(?!\d)/g, "")
    .replace(/[^a-z0-9.]+/g, " ")
    .split(" ")
    .filter((part) => part !== "" && part !== ".");
}

export function tokenize(text: string): TokenizedText {
  const tokens: Token[] = [];
  const words: string[] = [];
  text.split(",").forEach((segmentText, segment) => {
    for (const word of segmentText.split(/\s+/)) {
      const parts = normalizeWord(word);
      if (parts.length === 0) continue;
      const index = words.push(word) - 1;
      for (const part of parts) tokens.push({ text: part, word: index, segment });
    }
  });
  return { tokens, words };
}

/** The matching key of a run of normalised words: abbreviations folded, joined by blanks. */
export function keyOf(parts: readonly string[]): string {
  return parts.map((part) => synonyms[part] ?? part).join(" ");
}

/** The matching key of a place name from the gazetteer. */
export function nameKey(name: string): string {
  return keyOf(name.split(/[\s,]+/).flatMap(normalizeWord));
}
