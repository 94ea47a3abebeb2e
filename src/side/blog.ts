/**
 * The QUAKE INSIGHTS panel: the first five articles of the blog's RSS feed, one link per
 * paragraph. Titles are text; only http(s) article addresses become live links.
 */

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

/**
 * The first five items of an RSS text, or undefined when it is not XML or longer than any
 * feed of summaries. Titles are cut to a sensible length.
 */
export function readFeed(
  xml: string,
  parser: DOMParser = new DOMParser(),
): FeedEntry[] | undefined {
  if (xml.length > FEED_LIMIT) return undefined;
  const doc = parser.parseFromString(xml, "application/xml");
  if (doc.getElementsByTagName("parsererror").length > 0) return undefined;
  const entries: FeedEntry[] = [];
  for (const item of doc.getElementsByTagName("item")) {
    const text = (name: string) => item.getElementsByTagName(name)[0]?.textContent?.trim() ?? "";
    entries.push({ title: serviceText(text("title")), link: text("link") });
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
    anchor.textContent = entry.title;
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
