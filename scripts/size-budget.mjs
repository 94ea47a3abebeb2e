// Fails when the built JavaScript exceeds its gzip budgets, for each language: everything a page
// can load (every chunk but the other language's catalog), and the first load (the scripts
// index.html loads or preloads, with the language's catalog that its early check preloads,
// before anything is imported on demand). A Spanish first load may exceed the English one by
// 10 KiB at most.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const budgets = { total: 150, firstLoad: 100, spanishOverEnglish: 10 };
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
const catalogs = {};
for (const language of ["english", "spanish"]) {
  const chunks = [...sizes.keys()].filter((file) =>
    new RegExp(`/${language}-[\\w-]+\\.js$`).test(file),
  );
  if (chunks.length !== 1) {
    console.error(`expected one ${language} catalog chunk, found ${chunks.length}`);
    process.exit(1);
  }
  catalogs[language] = chunks[0];
}
const missing = [...first].filter((file) => !sizes.has(file));
if (missing.length > 0) {
  console.error(`index.html names scripts that were not built: ${missing.join(", ")}`);
  process.exit(1);
}

const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(8);
let all = 0;
let staticFirst = 0;
for (const [file, size] of sizes) {
  all += size;
  if (first.has(file)) staticFirst += size;
  const catalog = Object.values(catalogs).includes(file);
  const when = first.has(file) ? "first load" : catalog ? "its language" : "on demand";
  console.log(`${kib(size)} KiB  ${when.padEnd(12)}  ${file}`);
}
const english = sizes.get(catalogs.english);
const spanish = sizes.get(catalogs.spanish);
const firstLoad = { English: staticFirst + english, Spanish: staticFirst + spanish };
const total = { English: all - spanish, Spanish: all - english };

let failed = false;
for (const [name, bytes, budget] of [
  ["total gzip JavaScript, English", total.English, budgets.total],
  ["total gzip JavaScript, Spanish", total.Spanish, budgets.total],
  ["first-load gzip JavaScript, English", firstLoad.English, budgets.firstLoad],
  ["first-load gzip JavaScript, Spanish", firstLoad.Spanish, budgets.firstLoad],
  ["Spanish first load over English", Math.max(0, spanish - english), budgets.spanishOverEnglish],
]) {
  console.log(`${kib(bytes)} KiB  ${name} (budget ${budget} KiB)`);
  if (bytes / 1024 > budget) {
    console.error(`${name}: budget exceeded by ${(bytes / 1024 - budget).toFixed(1)} KiB`);
    failed = true;
  }
}
if (failed) process.exit(1);
