import { Hono } from "hono";
import { cors } from "hono/cors";
import { loadArticles } from "./articles";
import { pagePolicy, renderArticlePage, renderMissingPage } from "./page";
import { renderRss } from "./rss";

export interface FeedRoutesOptions {
  /** Folder of the Markdown articles (YYYY-MM-DD-slug.md); read once, when the routes are made. */
  articlesDir: string;
  /** Public "scheme://host" of the links; by default the origin of each request. */
  baseUrl?: string;
}

/** The quake insights feed (RSS at /blog/) and its article pages (/blog/<slug>). */
export function createFeedRoutes(options: FeedRoutesOptions): Hono {
  const articles = loadArticles(options.articlesDir);
  const pages = new Map(articles.map((article) => [article.slug, renderArticlePage(article)]));
  const baseUrl = options.baseUrl?.replace(/\/+$/, "");

  const app = new Hono();
  app.use("/blog/*", cors({ origin: "*" }));
  app.get("/blog", (c) => c.redirect("/blog/", 301));

  app.get("/blog/", (c) => {
    const base = baseUrl ?? new URL(c.req.url).origin;
    return c.body(renderRss(articles, base), 200, {
      "content-type": "application/rss+xml; charset=utf-8",
    });
  });

  app.get("/blog/:slug", (c) => {
    const page = pages.get(c.req.param("slug"));
    const headers = {
      "content-type": "text/html; charset=utf-8",
      "content-security-policy": pagePolicy,
    };
    return page ? c.body(page, 200, headers) : c.body(renderMissingPage(), 404, headers);
  });

  return app;
}
