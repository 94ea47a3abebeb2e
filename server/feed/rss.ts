import type { Article } from "./articles";

export const channelTitle = "Vorkana Quake Insights";
const channelDescription =
  "Plain-spoken articles on earthquake hazard, home damage, insurance and seismic retrofits.";

/** Text made safe for XML content and attribute values; characters XML cannot hold are dropped. */
export function escapeXml(text: string): string {
  return text
    .replace(/[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu, "")
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&apos;");
}

export function articleLink(base: string, article: Article): string {
  return `${base}/blog/${article.slug}`;
}

/** The RSS 2.0 document of the articles (already newest first); base is "scheme://host". */
export function renderRss(articles: Article[], base: string): string {
  const items = articles.map((article) => {
    const link = escapeXml(articleLink(base, article));
    return [
      "    <item>",
      `      <title>${escapeXml(article.title)}</title>`,
      `      <link>${link}</link>`,
      `      <guid isPermaLink="true">${link}</guid>`,
      `      <pubDate>${article.date.toUTCString()}</pubDate>`,
      `      <description>${escapeXml(article.summary)}</description>`,
      "    </item>",
    ].join("\n");
  });
  const newest = articles[0];
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0">',
    "  <channel>",
    `    <title>${channelTitle}</title>`,
    `    <link>${escapeXml(`${base}/`)}</link>`,
    `    <description>${channelDescription}</description>`,
    "    <language>en-us</language>",
    ...(newest ? [`    <lastBuildDate>${newest.date.toUTCString()}</lastBuildDate>`] : []),
    ...items,
    "  </channel>",
    "</rss>",
    "",
  ].join("\n");
}
