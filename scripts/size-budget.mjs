// Fails when the built JavaScript exceeds its gzip budgets: all chunks together, and the first
// load (the scripts index.html loads or preloads, before anything is imported on demand), and
// a Spanish first load: the same plus the Spanish catalog, which start-up imports before drawing.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const budgets = { total: 150, firstLoad: 100, spanishExtra: 10 };
const root = "dist";

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith(".js") ? [path] : [];
  });
}

/** The script files that index.html loads or preloads, as paths under dist/. */
function firstLoadScripts(html) {
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  return tags.flatMap((tag) => {
    const script = /^<script\b/.test(tag) && /\btype="module"/.test(tag);
    const preload = /^<link\b/.test(tag) && /\brel="modulepreload"/.test(tag);
    const address = tag.match(/\b(?:src|href)="([^"]+\.js)"/)?.[1];
    return (script || preload) && address ? [join(root, address.replace(/^\//, ""))] : [];
  });
}

const sizes = new Map(
  jsFiles(root).map((file) => [file, gzipSync(readFileSync(file), { level: 9 }).length]),
);
const first = new Set(firstLoadScripts(readFileSync(join(root, "index.html"), "utf8")));
let total = 0;
let firstLoad = 0;
for (const [file, size] of sizes) {
  total += size;
  if (first.has(file)) firstLoad += size;
  const when = first.has(file) ? "first load" : "on demand";
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KiB  ${when.padEnd(10)}  ${file}`);
}
const missing = [...first].filter((file) => !sizes.has(file));
if (missing.length > 0) {
  console.error(`index.html names scripts that were not built: ${missing.join(", ")}`);
  process.exit(1);
}

const spanishChunks = [...sizes.keys()].filter((file) => /\/spanish-[\w-]+\.js$/.test(file));
if (spanishChunks.length !== 1) {
  console.error(`expected one Spanish catalog chunk, found ${spanishChunks.length}`);
  process.exit(1);
}
const spanishExtra = sizes.get(spanishChunks[0]);

let failed = false;
for (const [name, bytes, budget] of [
  ["total gzip JavaScript", total, budgets.total],
  ["first-load gzip JavaScript", firstLoad, budgets.firstLoad],
  ["Spanish first load over English", spanishExtra, budgets.spanishExtra],
]) {
  const kib = bytes / 1024;
  console.log(`${kib.toFixed(1).padStart(8)} KiB  ${name} (budget ${budget} KiB)`);
  if (kib > budget) {
    console.error(`${name}: budget exceeded by ${(kib - budget).toFixed(1)} KiB`);
    failed = true;
  }
}
if (failed) process.exit(1);
