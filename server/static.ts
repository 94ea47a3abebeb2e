import { readFile, stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import { Hono } from "hono";

export interface StaticOptions {
  /** Folder of the built app (holds index.html). */
  root: string;
}

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".geojson": "application/geo+json",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

/** The app's own paths, answered by index.html whatever their last segment looks like. */
const appPath = /^\/(address|location)(\/|$)/;

/** A file extension as the build writes them; "/location/37.77/-122.41" has none. */
function hasFileExtension(urlPath: string): boolean {
  return /\.[A-Za-z][A-Za-z0-9]{0,9}$/.test(urlPath);
}

/** Vite writes content-hashed names under /assets/ (name-abc123.js); those never change. */
const hashedAsset = /^\/assets\/.+[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

function contentType(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? "application/octet-stream";
}

function cacheControl(urlPath: string): string {
  return hashedAsset.test(urlPath) ? "public, max-age=31536000, immutable" : "no-cache";
}

/**
 * Serves the built app: files by their path, extensionless document paths under /docs/ by
 * their .html file, and index.html for every other path without an extension (the app's own
 * router handles /address/..., /location/... and redirects the rest). Paths that would leave
 * the root are refused; directories are never listed.
 */
export function createStaticRoutes(options: StaticOptions): Hono {
  const root = resolve(options.root);
  const app = new Hono();

  /** The file the URL path names, or undefined when it is not a file inside the root. */
  async function fileAt(urlPath: string): Promise<string | undefined> {
    const full = resolve(join(root, urlPath));
    if (full !== root && !full.startsWith(root + sep)) return undefined;
    try {
      return (await stat(full)).isFile() ? full : undefined;
    } catch {
      return undefined;
    }
  }

  async function send(file: string, urlPath: string, head: boolean): Promise<Response> {
    const body = await readFile(file);
    return new Response(head ? null : body, {
      headers: {
        "content-type": contentType(file),
        "content-length": String(body.byteLength),
        "cache-control": cacheControl(urlPath),
        "x-content-type-options": "nosniff",
      },
    });
  }

  app.on(["GET", "HEAD"], "*", async (c) => {
    const head = c.req.method === "HEAD";
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text("Bad Request", 400);
    }
    if (urlPath.includes("\0") || urlPath.split("/").includes("..")) {
      return c.text("Not Found", 404);
    }
    const file = appPath.test(urlPath) ? undefined : await fileAt(urlPath);
    if (file) return send(file, urlPath, head);

    const hasExtension = !appPath.test(urlPath) && hasFileExtension(urlPath);
    if (!hasExtension && urlPath.startsWith("/docs/")) {
      const doc = await fileAt(`${urlPath.replace(/\/+$/, "")}.html`);
      if (doc) return send(doc, urlPath, head);
    }
    if (hasExtension) return c.text("Not Found", 404);

    const index = await fileAt("/index.html");
    if (!index) return c.text("The app is not built: run npm run build", 503);
    return send(index, "/index.html", head);
  });

  return app;
}
