import { loadArticles } from "./articles";
import { pagePolicy, renderArticlePage, renderMissingPage } from "./page";
import { renderRss } from "./rss";

/** The feed's articles read and their pages rendered, once. */
export function loadFeed(articlesDir: string) {
  const articles = loadArticles(articlesDir);
  const pages = new Map(articles.map((article) => [article.slug, renderArticlePage(article)]));
  return {
    rss: (base: string) => renderRss(articles, base),
    page: (slug: string) => pages.get(slug),
    missingPage: renderMissingPage(),
    pagePolicy,
  };
}

export type Feed = ReturnType<typeof loadFeed>;
