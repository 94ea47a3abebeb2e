// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createApp } from "./app";

const dist = mkdtempSync(join(tmpdir(), "vorkana-dist-"));
mkdirSync(join(dist, "assets"));
mkdirSync(join(dist, "docs", "info"), { recursive: true });
writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
writeFileSync(join(dist, "assets", "index-B4x9Kd2Q.js"), "console.log(1)");
writeFileSync(join(dist, "assets", "img.svg"), "<svg/>");
writeFileSync(join(dist, "docs", "info", "hazard_rank.html"), "<p>rank</p>");
writeFileSync(join(tmpdir(), "outside-secret.txt"), "secret");

const app = createApp({ distDir: dist });

async function get(path: string) {
  const response = await app.request(path);
  return {
    status: response.status,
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
  ])("%s is answered with %s", async (path, type, text) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.type).toContain(type);
    expect(answer.text).toContain(text);
  });

  it("caches hashed assets for good and revalidates the rest", async () => {
    expect((await get("/assets/index-B4x9Kd2Q.js")).cache).toContain("immutable");
    expect((await get("/assets/img.svg")).cache).toBe("no-cache");
    expect((await get("/")).cache).toBe("no-cache");
  });

  it.each([
    "/assets/missing.js",
    "/docs/info/missing.html",
    "/../outside-secret.txt",
    "/%2e%2e/outside-secret.txt",
    "/assets/..%2f..%2foutside-secret.txt",
    "/%00.js",
  ])("%s gets 404 without leaving dist", async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain("secret");
  });

  it("refuses a malformed escape", async () => {
    expect((await get("/%E0%A4%A.js")).status).toBe(400);
  });
});
