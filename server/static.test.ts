// @vitest-environment node
import { mkdirSync, mkdtempSync, symlinkSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createApp } from "./app";

const dist = mkdtempSync(join(tmpdir(), "vorkana-dist-"));
const outside = mkdtempSync(join(tmpdir(), "vorkana-outside-"));
mkdirSync(join(dist, "assets", "geo"), { recursive: true });
mkdirSync(join(dist, "docs", "info"), { recursive: true });
const inlineScript = "window.boot=1";
writeFileSync(
  join(dist, "index.html"),
  `<!doctype html><title>app</title><style>p{color:red}</style><script>${inlineScript}</script><script type="module" src="/assets/index-B4x9Kd2Q.js"></script>`,
);
writeFileSync(join(dist, "assets", "index-B4x9Kd2Q.js"), "console.log(1)");
writeFileSync(join(dist, "assets", "index-B4x9Kd2Q.js.br"), "brotli bytes");
writeFileSync(join(dist, "assets", "index-B4x9Kd2Q.js.gz"), "gzip bytes");
writeFileSync(join(dist, "assets", "geo", "us-states-counties.json"), "{}");
writeFileSync(join(dist, "assets", "geo", "faults.json"), '{"faults":[]}');
writeFileSync(join(dist, "assets", "geo", "faults.json.br"), "old brotli");
utimesSync(join(dist, "assets", "geo", "faults.json.br"), 1_000_000, 1_000_000);
writeFileSync(join(dist, "assets", "img.svg"), "<svg/>");
writeFileSync(join(dist, "sw.js"), "self.skipWaiting()");
writeFileSync(join(dist, "manifest.webmanifest"), "{}");
writeFileSync(join(dist, "docs", "info", "hazard_rank.html"), "<p>rank</p>");
writeFileSync(join(outside, "secret.txt"), "secret");
writeFileSync(join(tmpdir(), "outside-secret.txt"), "secret");
symlinkSync(join(outside, "secret.txt"), join(dist, "assets", "linked.txt"));
symlinkSync(outside, join(dist, "assets", "linked-folder"));
symlinkSync(join(dist, "assets", "img.svg"), join(dist, "assets", "logo.svg"));

const app = createApp({
  distDir: dist,
  services: { connect: ["https://hazard.example"], images: ["https://tiles.example"] },
});

async function get(path: string, headers: Record<string, string> = {}) {
  const response = await app.request(path, { headers });
  return {
    status: response.status,
    headers: response.headers,
    type: response.headers.get("content-type") ?? "",
    cache: response.headers.get("cache-control"),
    text: await response.text(),
  };
}

describe("static app", () => {
  it.each([
    ["/", "text/html", "app"],
    ["/index.html", "text/html", "app"],
    ["/address/1600-pennsylvania-ave", "text/html", "app"],
    ["/location/37.7749/-122.4194", "text/html", "app"],
    ["/about", "text/html", "app"],
    ["/docs/info", "text/html", "app"],
    ["/docs/info/hazard_rank", "text/html", "rank"],
    ["/assets/img.svg", "image/svg+xml", "<svg/>"],
    ["/assets/logo.svg", "image/svg+xml", "<svg/>"],
    ["/sw.js", "text/javascript", "skipWaiting"],
    ["/manifest.webmanifest", "application/manifest+json", "{}"],
  ])("%s is answered with %s", async (path, type, text) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.type).toContain(type);
    expect(answer.text).toContain(text);
  });

  it.each([
    ["/assets/index-B4x9Kd2Q.js", "public, max-age=31536000, immutable"],
    ["/assets/img.svg", "no-cache"],
    ["/assets/geo/us-states-counties.json", "no-cache"],
    ["/", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
  ])("caches %s with %s", async (path, cache) => {
    expect((await get(path)).cache).toBe(cache);
  });

  it.each([
    "/assets/missing.js",
    "/docs/info/missing.html",
    "/../outside-secret.txt",
    "/%2e%2e/outside-secret.txt",
    "/assets/..%2f..%2foutside-secret.txt",
    "/%00.js",
    "/assets/linked.txt",
    "/assets/linked-folder/secret.txt",
  ])("%s gets 404 without leaving dist", async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({ error: "not_found", message: expect.any(String) });
    expect(answer.text).not.toContain("secret");
  });

  it("refuses a malformed escape", async () => {
    expect((await get("/%E0%A4%A.js")).status).toBe(400);
  });
});

describe("precompressed copies", () => {
  it.each([
    ["br, gzip", "br", "brotli bytes"],
    ["gzip, deflate", "gzip", "gzip bytes"],
    ["br;q=0, gzip;q=0.5", "gzip", "gzip bytes"],
    ["identity", null, "console.log(1)"],
    ["", null, "console.log(1)"],
  ])("Accept-Encoding %j gets %s", async (accept, encoding, body) => {
    const answer = await get(
      "/assets/index-B4x9Kd2Q.js",
      accept ? { "accept-encoding": accept } : {},
    );
    expect(answer.headers.get("content-encoding")).toBe(encoding);
    expect(answer.headers.get("vary")).toBe("accept-encoding");
    expect(answer.type).toContain("text/javascript");
    expect(answer.text).toBe(body);
  });

  it("leaves out a copy older than its file", async () => {
    const answer = await get("/assets/geo/faults.json", { "accept-encoding": "br" });
    expect(answer.headers.get("content-encoding")).toBeNull();
    expect(answer.text).toBe('{"faults":[]}');
  });
});

describe("revalidation", () => {
  it.each(["/", "/assets/geo/faults.json", "/docs/info/hazard_rank", "/assets/index-B4x9Kd2Q.js"])(
    "%s answers 304 to its own ETag and Last-Modified",
    async (path) => {
      const first = await get(path, { "accept-encoding": "br" });
      const etag = first.headers.get("etag") ?? "";
      const modified = first.headers.get("last-modified") ?? "";
      expect(etag).toMatch(/^"[\w-]+"$/);
      expect(Date.parse(modified)).toBeGreaterThan(0);
      const again = await get(path, { "accept-encoding": "br", "if-none-match": etag });
      expect(again.status).toBe(304);
      expect(again.text).toBe("");
      expect(again.headers.get("etag")).toBe(etag);
      expect(again.cache).toBe(first.cache);
      const since = await get(path, { "if-modified-since": modified });
      expect(since.status).toBe(304);
      const changed = await get(path, { "if-none-match": '"other"' });
      expect(changed.status).toBe(200);
    },
  );

  it("gives each encoding its own ETag", async () => {
    const br = await get("/assets/index-B4x9Kd2Q.js", { "accept-encoding": "br" });
    const plain = await get("/assets/index-B4x9Kd2Q.js");
    expect(br.headers.get("etag")).not.toBe(plain.headers.get("etag"));
    const mixed = await get("/assets/index-B4x9Kd2Q.js", {
      "if-none-match": br.headers.get("etag") ?? "",
    });
    expect(mixed.status).toBe(200);
  });
});

describe("document headers", () => {
  it("sends the app document a strict policy that admits its own inline blocks by hash", async () => {
    const answer = await get("/");
    const policy = answer.headers.get("content-security-policy") ?? "";
    const directives = Object.fromEntries(
      policy.split("; ").map((directive) => {
        const [name = "", ...values] = directive.split(" ");
        return [name, values];
      }),
    );
    const hash = `'sha256-${Buffer.from(
      await crypto.subtle.digest("SHA-256", new TextEncoder().encode(inlineScript)),
    ).toString("base64")}'`;
    expect(directives["default-src"]).toEqual(["'self'"]);
    expect(directives["script-src"]).toEqual(["'self'", hash]);
    expect(directives["style-src"]).toHaveLength(2);
    expect(directives["connect-src"]).toEqual(["'self'", "https://hazard.example"]);
    expect(directives["img-src"]).toEqual(["'self'", "data:", "https://tiles.example"]);
    for (const [name, value] of [
      ["object-src", "'none'"],
      ["base-uri", "'none'"],
      ["frame-ancestors", "'none'"],
      ["worker-src", "'self'"],
      ["manifest-src", "'self'"],
    ]) {
      expect(directives[name ?? ""]).toEqual([value]);
    }
    expect(policy).not.toContain("unsafe");
    expect(answer.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    expect(answer.headers.get("permissions-policy")).toContain("geolocation=(self)");
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it("sends the documents the policy and every file nosniff", async () => {
    expect((await get("/docs/info/hazard_rank")).headers.get("content-security-policy")).toContain(
      "default-src 'self'",
    );
    const asset = await get("/assets/img.svg");
    expect(asset.headers.get("x-content-type-options")).toBe("nosniff");
    expect(asset.headers.get("content-security-policy")).toBeNull();
  });
});
