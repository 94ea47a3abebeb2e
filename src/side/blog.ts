/**
 * The QUAKE INSIGHTS panel: the first five articles of the blog's RSS feed, one link per
 * paragraph. Titles are text; only http(s) article addresses become live links.
 */

import { textIn } from "../i18n/text";
import { serviceText } from "../serviceValues";
import { httpAddress } from "../webAddress";

export const MAX_ENTRIES = 5;

export interface FeedEntry {
  title: string;
  link: string;
}

export interface BlogDeps {
  settings: { blogFeed: string };
  analyticsEvents: { blogPostLinks_clicked(link: HTMLAnchorElement): void };
  fetch?: typeof fetch;
  document?: Document;
}

export interface Blog {
  get(): void;
}

/** Far above a feed of article summaries; parsing more would hold the screen for a second. */
export const FEED_LIMIT = 1_000_000;

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

/** A character reference's character; an unknown or invalid one stays as written. */
function entity(whole: string, name: string): string {
  if (name.startsWith("#")) {
    const code =
      name[1] === "x" || name[1] === "X"
        ? Number.parseInt(name.slice(2), 16)
        : Number(name.slice(1));
    return Number.isInteger(code) && code > 0 && code <= 0x10ffff
      ? String.fromCodePoint(code)
      : whole;
  }
  return ENTITIES[name] ?? whole;
}

/**
 * The text of an element's content, as its text content reads: CDATA sections as they are,
 * tags left out, character references decoded. Nothing is parsed into elements.
 */
function textOf(content: string): string {
  return content
    .split(/(<!\[CDATA\[[\s\S]*?\]\]>)/)
    .map((part) =>
      part.startsWith("<![CDATA[")
        ? part.slice(9, -3)
        : part.replace(/<[^<>]*>/g, "").replace(/&(#?[a-zA-Z0-9]{1,8});/g, entity),
    )
    .join("")
    .trim();
}

/**
 * The contents of the elements of a name, in order, found by plain searches (one pass over the
 * text, whatever it holds); an element left open ends the search.
 */
function* contents(text: string, name: string): Generator<string> {
  const open = new RegExp(`<${name}[\\s>/]`, "g");
  let from = 0;
  for (;;) {
    open.lastIndex = from;
    const start = open.exec(text);
    if (!start) return;
    const tagEnd = text.indexOf(">", start.index);
    if (tagEnd === -1) return;
    if (text[tagEnd - 1] === "/") {
      // A self-closed element has no content.
      yield "";
      from = tagEnd + 1;
      continue;
    }
    const end = text.indexOf(`</${name}`, tagEnd);
    if (end === -1) return;
    yield text.slice(tagEnd + 1, end);
    from = end + name.length + 2;
  }
}

function childText(item: string, name: string): string {
  for (const content of contents(item, name)) return textOf(content);
  return "";
}

/**
 * The first five items of an RSS text, or undefined when it is not an RSS document or is
 * longer than any feed of summaries. The feed is read as text: no document is built from it,
 * so neither an error page nor markup inside a title is ever made into elements. Titles are
 * cut to a sensible length.
 */
export function readFeed(xml: string): FeedEntry[] | undefined {
  if (xml.length > FEED_LIMIT) return undefined;
  const body = xml.replace(/^\uFEFF?\s*(<\?xml[^>]*\?>)?\s*/, "");
  if (!/^(<!--[\s\S]*?-->\s*)*<rss[\s>]/.test(body) || !/<\/rss\s*>\s*$/.test(body)) {
    return undefined;
  }
  const entries: FeedEntry[] = [];
  for (const item of contents(body, "item")) {
    entries.push({ title: serviceText(childText(item, "title")), link: childText(item, "link") });
    if (entries.length === MAX_ENTRIES) break;
  }
  return entries;
}

export function createBlog(deps: BlogDeps): Blog {
  const doc = deps.document ?? document;
  const fetchFn = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const { settings, analyticsEvents } = deps;

  function entryParagraph(entry: FeedEntry, feedUrl: string): HTMLParagraphElement {
    const paragraph = doc.createElement("p");
    const anchor = doc.createElement("a");
    // Articles are written in English: on a page in another language the title says so.
    anchor.append(textIn(doc, entry.title));
    // An empty link would name the feed itself.
    const href = entry.link === "" ? undefined : httpAddress(entry.link, feedUrl)?.href;
    if (href) {
      anchor.href = href;
      anchor.target = "_blank";
      anchor.rel = "noopener";
      anchor.addEventListener("click", () => analyticsEvents.blogPostLinks_clicked(anchor));
    }
    paragraph.append(anchor);
    return paragraph;
  }

  return {
    get() {
      const feedUrl = new URL(settings.blogFeed, doc.baseURI).href;
      void fetchFn(feedUrl, { headers: { Accept: "application/rss+xml" } })
        .then((response) => (response.ok ? response.text() : undefined))
        .catch(() => undefined)
        .then((xml) => {
          const entries = xml === undefined ? undefined : readFeed(xml);
          if (!entries || entries.length === 0) return;
          const panel = doc.getElementById("blog-posts");
          panel?.replaceChildren(...entries.map((entry) => entryParagraph(entry, feedUrl)));
        });
    },
  };
}
