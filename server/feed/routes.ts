import { Hono } from "hono";
import { serviceCors } from "../cors";
import type { Feed } from "./content";

export interface FeedRoutesOptions {
  /** Folder of the Markdown articles (YYYY-MM-DD-slug.md); read once, on the first request. */
  articlesDir: string;
  /**
   * Public "scheme://host" of the links: the configured public address or the server's own.
   * Never taken from a request, whose Host header anyone can write.
   */
  baseUrl: string | (() => string);
}

/**
 * The quake insights feed (RSS at /blog/) and its article pages (/blog/<slug>). The Markdown
 * and sanitising libraries load with the first request, so they cost the server's start nothing.
 */
export function createFeedRoutes(options: FeedRoutesOptions): Hono {
  let feed: Promise<Feed> | undefined;
  const load = () => {
    feed ??= import("./content").then(({ loadFeed }) => loadFeed(options.articlesDir));
    return feed;
  };
  const baseUrl = () =>
    (typeof options.baseUrl === "function" ? options.baseUrl() : options.baseUrl).replace(
      /\/+$/,
      "",
    );

  const app = new Hono();
  app.use("/blog/*", serviceCors());
  app.get("/blog", (c) => c.redirect("/blog/", 301));

  app.get("/blog/", async (c) => {
    return c.body((await load()).rss(baseUrl()), 200, {
      "content-type": "application/rss+xml; charset=utf-8",
    });
  });

  app.get("/blog/:slug", async (c) => {
    const { page, missingPage, pagePolicy } = await load();
    const found = page(c.req.param("slug"));
    const headers = {
      "content-type": "text/html; charset=utf-8",
      "content-security-policy": pagePolicy,
    };
    return found ? c.body(found, 200, headers) : c.body(missingPage, 404, headers);
  });

  return app;
}
