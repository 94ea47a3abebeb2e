/**
 * The page's messages. A page speaks one language for its whole life: start-up picks it and
 * loads its catalog before any view is drawn, and the switch reloads the page. (Tests of the
 * app start with the English catalog set.)
 *
 * Messages use ICU message syntax. Values are data, never markup: a place name with "<b>"
 * in it stays text. Tags in a message (`<link>…</link>`) are filled by `richText` with
 * elements the caller builds.
 */
import type { MessageFormatElement } from "@formatjs/icu-messageformat-parser";
import { IntlMessageFormat } from "intl-messageformat";
import type { MessageId } from "./en";
import { ICU_SYNTAX } from "./icuSyntax";
import { type Language, LOCALES } from "./languages";

export type { MessageId };
export type Catalog = Record<MessageId, string>;
export type MessageValues = Record<string, string | number>;

let current: { language: Language; locale: string; catalog: Partial<Catalog> } = {
  language: "en",
  locale: LOCALES.en,
  catalog: {},
};
const compiled = new Map<MessageId, IntlMessageFormat>();

/** Sets the page's language and its catalog; start-up calls it once, before drawing. */
export function useLanguage(language: Language, catalog: Catalog): void {
  current = { language, locale: LOCALES[language], catalog };
  compiled.clear();
  formats.clear();
}

export function pageLanguage(): Language {
  return current.language;
}

/** The locale numbers, money and dates are written in: "en-US" or "es-US". */
export function pageLocale(): string {
  return current.locale;
}

/**
 * A catalog entry: its text, or (in a build, where messages with placeholders, tags or quotes
 * arrive parsed) its syntax tree.
 */
type Pattern = string | MessageFormatElement[];

function patternOf(id: MessageId): Pattern {
  // Every catalog has every id (the type check holds them to the English one); a page whose
  // catalog is not in yet shows the id rather than nothing.
  return (current.catalog[id] ?? id) as Pattern;
}

/** The message itself when it is plain text, which needs (and in a build has) no formatter. */
function plainOf(id: MessageId): string | undefined {
  const pattern = patternOf(id);
  return typeof pattern === "string" && !ICU_SYNTAX.test(pattern) ? pattern : undefined;
}

function formatOf(id: MessageId): IntlMessageFormat {
  let format = compiled.get(id);
  if (!format) {
    format = new IntlMessageFormat(patternOf(id), current.locale);
    compiled.set(id, format);
  }
  return format;
}

/** The message as text, its placeholders filled. */
export function t(id: MessageId, values?: MessageValues): string {
  const plain = plainOf(id);
  if (plain !== undefined) return plain;
  const out = formatOf(id).format(values);
  return Array.isArray(out) ? out.join("") : String(out);
}

export type TagMaker = (children: Node[]) => Node;

/**
 * The message as nodes, for sentences that hold a link or an emphasis: each tag of the
 * message becomes the node its maker returns from the tag's contents; the rest is text.
 */
export function richText(
  document: Document,
  id: MessageId,
  values: MessageValues,
  tags: Record<string, TagMaker>,
): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const plain = plainOf(id);
  if (plain !== undefined) {
    fragment.append(plain);
    return fragment;
  }
  const toNode = (part: unknown): Node =>
    typeof part === "object" && part !== null && "nodeType" in part
      ? (part as Node)
      : document.createTextNode(String(part));
  const makers: Record<string, (chunks: unknown[]) => Node> = {};
  for (const [name, make] of Object.entries(tags)) {
    makers[name] = (chunks) => make(chunks.map(toNode));
  }
  const out = formatOf(id).format<Node>({ ...values, ...makers } as never);
  for (const part of Array.isArray(out) ? out : [out]) fragment.append(toNode(part));
  return fragment;
}

const formats = new Map<
  string,
  Intl.NumberFormat | Intl.DateTimeFormat | Intl.RelativeTimeFormat
>();

function cached<T extends Intl.NumberFormat | Intl.DateTimeFormat | Intl.RelativeTimeFormat>(
  key: string,
  make: (locale: string) => T,
): T {
  let format = formats.get(key) as T | undefined;
  if (!format) {
    format = make(current.locale);
    formats.set(key, format);
  }
  return format;
}

/** A number format in the page's locale, made once per name. */
export function numberFormat(name: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  return cached(`n:${name}`, (locale) => new Intl.NumberFormat(locale, options));
}

/** A date format in the page's locale, made once per name. */
export function dateFormat(name: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return cached(`d:${name}`, (locale) => new Intl.DateTimeFormat(locale, options));
}

/** A relative-time format ("3 hours ago", "hace 3 horas") in the page's locale. */
export function relativeTimeFormat(
  name: string,
  options: Intl.RelativeTimeFormatOptions,
): Intl.RelativeTimeFormat {
  return cached(`r:${name}`, (locale) => new Intl.RelativeTimeFormat(locale, options));
}

/**
 * Text that stays in the language it came in (a feed's place name, an article title): inside
 * a page in another language it is marked, so screen readers speak it in its own.
 */
export function textIn(document: Document, text: string, language: Language = "en"): Node {
  if (current.language === language) return document.createTextNode(text);
  const span = document.createElement("span");
  span.lang = language;
  span.textContent = text;
  return span;
}
