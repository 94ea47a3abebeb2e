import { stateNames } from "./states";
import { type Token, tokenize } from "./text";

/** A forward query taken apart: what is left to match as a place name, and the hints around it. */
export interface PlaceQuery {
  kind: "place";
  /** Words still to be matched against place names (street words first, the city last). */
  tokens: Token[];
  words: string[];
  /** Postal code of the state named at the end ("CA", "California"), if any. */
  state?: string;
  /** States whose name starts with a partly typed last segment ("San Francisco, Cal"). */
  statePrefixes?: string[];
  zip?: string;
  /** The tokens that named the state, for a second try when they were part of the name. */
  stateTokens: Token[];
  /** How many tokens the state, ZIP code and country took. */
  hintTokens: number;
}

export interface PointQuery {
  kind: "point";
  lat: number;
  lon: number;
}

export type ForwardQuery = PlaceQuery | PointQuery;

const countryTails: readonly string[][] = [
  ["united", "states", "of", "america"],
  ["united", "states"],
  ["usa"],
  ["us"],
];

// State names hold none of the folded abbreviations, so they are matched on the plain words.
const stateByKey = new Map<string, string>(
  Object.entries(stateNames).flatMap(([code, name]) => [
    [code.toLowerCase(), code],
    [name.toLowerCase(), code],
  ]),
);

const stateKeys = Object.entries(stateNames).map(([code, name]) => [name.toLowerCase(), code]);

const pointPattern = /^\s*([+-]?\d{1,3}(?:\.\d+)?)\s*,\s*([+-]?\d{1,3}(?:\.\d+)?)\s*$/;

// The note this geocoder adds to a street address it could not place; cut when a name comes back.
const notePattern = /\(\s*street not located[^)]*\)?/gi;
const noteWords = ["street", "not", "located"];

export function parseForwardQuery(text: string): ForwardQuery {
  const point = pointPattern.exec(text);
  if (point) return { kind: "point", lat: Number(point[1]), lon: Number(point[2]) };

  const cleaned = text
    .replace(notePattern, " ")
    .replace(/[\p{Cc}\p{Cf}]/gu, " ")
    .replace(/\b(\d{5})-\d{4}\b/g, "$1");
  const { tokens, words } = tokenize(cleaned);
  let rest = cutAtNote(tokens);
  const total = rest.length;

  rest = dropCountry(rest);
  let zip: string | undefined;
  const last = rest.at(-1);
  if (last && rest.length > 1 && /^\d{5}$/.test(last.text)) {
    zip = last.text;
    rest = dropCountry(rest.slice(0, -1));
  } else if (last && rest.length === 1 && /^\d{5}$/.test(last.text)) {
    return { kind: "place", tokens: [], words, zip: last.text, stateTokens: [], hintTokens: 1 };
  }

  const state = trailingState(rest);
  let statePrefixes: string[] | undefined;
  let stateTokens: Token[] = [];
  if (state) {
    stateTokens = rest.slice(rest.length - state.length);
    rest = rest.slice(0, rest.length - state.length);
  } else {
    const partial = partialStateSegment(rest);
    if (partial) {
      statePrefixes = partial.codes;
      rest = rest.slice(0, rest.length - partial.length);
    }
  }
  return {
    kind: "place",
    tokens: rest,
    words,
    state: state?.code,
    statePrefixes,
    zip,
    stateTokens,
    hintTokens: total - rest.length,
  };
}

function plainKey(tokens: Token[]): string {
  return tokens.map((token) => token.text).join(" ");
}

function cutAtNote(tokens: Token[]): Token[] {
  for (let i = 0; i + noteWords.length <= tokens.length; i++) {
    if (noteWords.every((word, k) => tokens[i + k]?.text === word)) return tokens.slice(0, i);
  }
  return tokens;
}

function dropCountry(tokens: Token[]): Token[] {
  for (const tail of countryTails) {
    if (tokens.length <= tail.length) continue;
    const start = tokens.length - tail.length;
    if (tail.every((word, k) => tokens[start + k]?.text === word)) return tokens.slice(0, start);
  }
  return tokens;
}

/** A state named by the last one to three tokens, leaving at least one token for the place. */
function trailingState(tokens: Token[]): { code: string; length: number } | undefined {
  for (let length = Math.min(3, tokens.length - 1); length >= 1; length--) {
    const key = plainKey(tokens.slice(tokens.length - length));
    const code = stateByKey.get(key);
    if (code) return { code, length };
  }
  return undefined;
}

/** The last comma-separated segment, when it is the beginning of one or more state names. */
function partialStateSegment(tokens: Token[]): { codes: string[]; length: number } | undefined {
  const lastSegment = tokens.at(-1)?.segment;
  if (lastSegment === undefined || lastSegment === 0) return undefined;
  const segmentTokens = tokens.filter((token) => token.segment === lastSegment);
  if (segmentTokens.length === tokens.length) return undefined;
  const typed = plainKey(segmentTokens);
  const codes = stateKeys.filter(([key]) => key.startsWith(typed)).map(([, code]) => code);
  return codes.length > 0 ? { codes, length: segmentTokens.length } : undefined;
}
