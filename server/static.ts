import { createHash } from "node:crypto";
import { readFile, realpath, stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import { Hono } from "hono";
import { type Encoding, encodingSuffix, encodings, etagMatches, pickEncoding } from "./encoding";
import { errorAnswer } from "./errors";
import { type AppServices, documentPolicy, inlineHashes } from "./headers";

export interface StaticOptions {
  /** Folder of the built app (holds index.html). */
  root: string;
  /** Services the app talks to, for the documents' Content-Security-Policy. */
  services: AppServices;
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

/**
 * The build writes content-hashed names straight under /assets/ (name-B4x9Kd2Q.js); those never
 * change. Files copied from public/ sit in folders below it and keep their names.
 */
const hashedAsset = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

function contentType(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? "application/octet-stream";
}

function cacheControl(urlPath: string): string {
  return hashedAsset.test(urlPath) ? "public, max-age=31536000, immutable" : "no-cache";
}

/** What is known of one file of the build, kept while its size and time stay the same. */
interface FileRecord {
  size: number;
  mtimeMs: number;
  etag: string;
  /** Precompressed copies beside the file that are at least as new as it. */
  variants: Partial<Record<Encoding, string>>;
  policy?: string;
}

/**
 * Serves the built app: files by their path, extensionless document paths under /docs/ by
 * their .html file, and index.html for every other path without an extension (the app's own
 * router handles /address/..., /location/... and redirects the rest). Only regular files whose
 * real path lies inside the root are served (no symbolic link leads out); directories are never
 * listed. Precompressed copies (name.br, name.gz) are sent to clients that accept them; every
 * answer has an ETag and a Last-Modified date and is revalidated with 304.
 */
export function createStaticRoutes(options: StaticOptions): Hono {
  const root = resolve(options.root);
  let realRoot: Promise<string> | undefined;
  const records = new Map<string, FileRecord>();
  const app = new Hono();

  async function inside(path: string): Promise<string | undefined> {
    realRoot ??= realpath(root).catch(() => root);
    try {
      const [real, base] = await Promise.all([realpath(path), realRoot]);
      return real === base || real.startsWith(base + sep) ? real : undefined;
    } catch {
      return undefined;
    }
  }

  /** The file the URL path names, or undefined when it is not a regular file inside the root. */
  async function fileAt(urlPath: string): Promise<string | undefined> {
    const full = resolve(join(root, urlPath));
    if (full !== root && !full.startsWith(root + sep)) return undefined;
    const real = await inside(full);
    if (!real) return undefined;
    try {
      return (await stat(real)).isFile() ? real : undefined;
    } catch {
      return undefined;
    }
  }

  async function recordOf(file: string): Promise<FileRecord> {
    const info = await stat(file);
    const known = records.get(file);
    if (known && known.size === info.size && known.mtimeMs === info.mtimeMs) return known;
    const body = await readFile(file);
    const hash = createHash("sha256").update(body).digest("base64url").slice(0, 22);
    const variants: FileRecord["variants"] = {};
    for (const encoding of encodings) {
      const copy = await inside(file + encodingSuffix[encoding]);
      const copyInfo = copy ? await stat(copy).catch(() => undefined) : undefined;
      if (copy && copyInfo?.isFile() && copyInfo.mtimeMs >= info.mtimeMs) variants[encoding] = copy;
    }
    const record: FileRecord = {
      size: info.size,
      mtimeMs: info.mtimeMs,
      etag: hash,
      variants,
      policy: file.endsWith(".html")
        ? documentPolicy(options.services, inlineHashes(body.toString("utf8")))
        : undefined,
    };
    records.set(file, record);
    return record;
  }

  async function send(
    file: string,
    urlPath: string,
    request: Request,
    head: boolean,
  ): Promise<Response> {
    const record = await recordOf(file);
    const encoding = pickEncoding(
      request.headers.get("accept-encoding") ?? undefined,
      encodings.filter((name) => record.variants[name]),
    );
    const etag = `"${record.etag}${encoding ? `-${encoding}` : ""}"`;
    const headers: Record<string, string> = {
      "content-type": contentType(file),
      "cache-control": cacheControl(urlPath),
      etag,
      "last-modified": new Date(record.mtimeMs).toUTCString(),
    };
    if (Object.keys(record.variants).length > 0) headers.vary = "accept-encoding";
    if (record.policy) headers["content-security-policy"] = record.policy;

    const ifNoneMatch = request.headers.get("if-none-match");
    const ifModifiedSince = Date.parse(request.headers.get("if-modified-since") ?? "");
    const unchanged =
      ifNoneMatch !== null
        ? etagMatches(ifNoneMatch, etag)
        : Number.isFinite(ifModifiedSince) &&
          Math.floor(record.mtimeMs / 1000) * 1000 <= ifModifiedSince;
    if (unchanged) return new Response(null, { status: 304, headers });

    const source = encoding ? record.variants[encoding] : undefined;
    const body = await readFile(source ?? file);
    if (encoding && source) headers["content-encoding"] = encoding;
    headers["content-length"] = String(body.byteLength);
    return new Response(head ? null : body, { headers });
  }

  app.on(["GET", "HEAD"], "*", async (c) => {
    const head = c.req.method === "HEAD";
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return errorAnswer(c, 400, "bad_request", "the path is not valid percent-encoded text");
    }
    if (urlPath.includes("\0") || urlPath.split("/").includes("..")) {
      return errorAnswer(c, 404, "not_found", "no such file");
    }
    const file = appPath.test(urlPath) ? undefined : await fileAt(urlPath);
    if (file) return send(file, urlPath, c.req.raw, head);

    const hasExtension = !appPath.test(urlPath) && hasFileExtension(urlPath);
    if (!hasExtension && urlPath.startsWith("/docs/")) {
      const doc = await fileAt(`${urlPath.replace(/\/+$/, "")}.html`);
      if (doc) return send(doc, urlPath, c.req.raw, head);
    }
    if (hasExtension) return errorAnswer(c, 404, "not_found", "no such file");

    const index = await fileAt("/index.html");
    if (!index) return errorAnswer(c, 503, "not_built", "the app is not built: run npm run build");
    return send(index, "/index.html", c.req.raw, head);
  });

  return app;
}
