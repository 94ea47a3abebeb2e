// Writes brotli (.br) and gzip (.gz) copies of the built app's text files beside them, so that
// the server sends them compressed without compressing on every request. Run after vite build.
import { readdir, readFile, rm, writeFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const dist = process.argv[2] ?? join(import.meta.dirname, "..", "dist");
const textTypes = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".geojson",
  ".svg",
  ".txt",
  ".xml",
  ".webmanifest",
  ".map",
]);
// Below this a compressed answer saves less than its headers cost.
const smallest = 1024;

const brotli = (body) =>
  promisify(brotliCompress)(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
    },
  });
const gzipBest = (body) => promisify(gzip)(body, { level: 9 });

async function* files(folder) {
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

let before = 0;
let afterBrotli = 0;
let afterGzip = 0;
const all = [];
for await (const path of files(dist)) all.push(path);
const copy = (path) => path.endsWith(".br") || path.endsWith(".gz");
await Promise.all(all.filter(copy).map((path) => rm(path)));
const jobs = [];
for (const path of all) {
  if (copy(path) || !textTypes.has(extname(path).toLowerCase())) continue;
  jobs.push(
    (async () => {
      const body = await readFile(path);
      if (body.byteLength < smallest) return;
      const [br, gz] = await Promise.all([brotli(body), gzipBest(body)]);
      before += body.byteLength;
      afterBrotli += br.byteLength;
      afterGzip += gz.byteLength;
      await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
    })(),
  );
}
await Promise.all(jobs);
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
console.log(
  `precompressed ${kib(before)} of text into ${kib(afterBrotli)} brotli, ${kib(afterGzip)} gzip`,
);
