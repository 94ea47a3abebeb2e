// Rasterises the contiguous U.S. states (U.S. Census Bureau cartographic boundaries as
// packaged by us-atlas, states-10m) into a compact grid of state codes that the hazard
// service uses to name the state of a place and to decide whether the place is covered.
// Output: server/data/regions.bin.gz (one byte per cell, 0 = no state) and regions.json.
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { feature } from "topojson-client";

const require = createRequire(import.meta.url);
const topology = require("us-atlas/states-10m.json");
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const outDir = join(root, "server", "data");

/** FIPS state codes of the contiguous states and the District of Columbia. */
const postal = {
  "01": "al",
  "04": "az",
  "05": "ar",
  "06": "ca",
  "08": "co",
  "09": "ct",
  10: "de",
  11: "dc",
  12: "fl",
  13: "ga",
  16: "id",
  17: "il",
  18: "in",
  19: "ia",
  20: "ks",
  21: "ky",
  22: "la",
  23: "me",
  24: "md",
  25: "ma",
  26: "mi",
  27: "mn",
  28: "ms",
  29: "mo",
  30: "mt",
  31: "ne",
  32: "nv",
  33: "nh",
  34: "nj",
  35: "nm",
  36: "ny",
  37: "nc",
  38: "nd",
  39: "oh",
  40: "ok",
  41: "or",
  42: "pa",
  44: "ri",
  45: "sc",
  46: "sd",
  47: "tn",
  48: "tx",
  49: "ut",
  50: "vt",
  51: "va",
  53: "wa",
  54: "wv",
  55: "wi",
  56: "wy",
};

export const regionGrid = { west: -125, south: 24.4, step: 0.025, cols: 2340, rows: 1004 };

const { west, south, step, cols, rows } = regionGrid;
const codes = [""];
const cells = new Uint8Array(cols * rows);
const states = feature(topology, topology.objects.states).features;

for (const state of states) {
  const code = postal[state.id];
  if (!code) continue;
  codes.push(code);
  const value = codes.length - 1;
  const polygons =
    state.geometry.type === "Polygon" ? [state.geometry.coordinates] : state.geometry.coordinates;
  for (const rings of polygons) {
    // Even-odd scanline fill of one polygon with its holes, at each row's centre latitude.
    for (let row = 0; row < rows; row++) {
      const lat = south + (row + 0.5) * step;
      const crossings = [];
      for (const ring of rings) {
        for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
          const [x1, y1] = ring[j];
          const [x2, y2] = ring[i];
          if (y1 <= lat !== y2 <= lat) crossings.push(x1 + ((lat - y1) * (x2 - x1)) / (y2 - y1));
        }
      }
      crossings.sort((a, b) => a - b);
      for (let k = 0; k + 1 < crossings.length; k += 2) {
        const from = Math.max(0, Math.ceil((crossings[k] - west) / step - 0.5));
        const to = Math.min(cols - 1, Math.floor((crossings[k + 1] - west) / step - 0.5));
        for (let col = from; col <= to; col++) cells[row * cols + col] = value;
      }
    }
  }
}

mkdirSync(outDir, { recursive: true });
writeFileSync(join(outDir, "regions.bin.gz"), gzipSync(cells, { level: 9 }));
writeFileSync(
  join(outDir, "regions.json"),
  `${JSON.stringify({ ...regionGrid, codes, source: "U.S. Census Bureau states via us-atlas 3 (states-10m)" }, null, 1)}\n`,
);
const filled = cells.reduce((n, v) => n + (v ? 1 : 0), 0);
console.log(`regions: ${codes.length - 1} states, ${filled} of ${cells.length} cells`);
