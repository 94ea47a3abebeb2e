// @vitest-environment node
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";

describe("precompressing the build", () => {
  it("writes brotli and gzip copies of text files worth it, and drops stale ones", () => {
    const dist = mkdtempSync(join(tmpdir(), "vorkana-precompress-"));
    mkdirSync(join(dist, "assets", "geo"), { recursive: true });
    const script = `console.log(${JSON.stringify("quake ".repeat(500))});`;
    writeFileSync(join(dist, "assets", "index-B4x9Kd2Q.js"), script);
    writeFileSync(join(dist, "assets", "geo", "tiny.json"), "{}");
    writeFileSync(join(dist, "assets", "font.woff2"), Buffer.alloc(4096, 7));
    writeFileSync(join(dist, "assets", "gone.js.br"), "left from an older build");

    const run = spawnSync(process.execPath, [join(import.meta.dirname, "precompress.mjs"), dist]);
    expect(run.status).toBe(0);

    const file = join(dist, "assets", "index-B4x9Kd2Q.js");
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    expect(readFileSync(`${file}.br`).length).toBeLessThan(script.length / 10);
    for (const left of ["geo/tiny.json.br", "font.woff2.br", "font.woff2.gz", "gone.js.br"]) {
      expect(existsSync(join(dist, "assets", left)), left).toBe(false);
    }
  });
});
