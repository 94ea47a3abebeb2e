// Builds the soil of every place the public Vs30 maps cover, as a compact 0.01° raster of
// Vs30 in steps of 10 m/s (0 = no local map): California (Thompson et al. 2014), Washington and
// Oregon (Hartog, University of Washington), Texas (Rathje and Li, University of Texas), Utah
// inside the state (Pankow, University of Utah Seismograph Stations), then the USGS slope-based
// mosaic subsets around California, Reno and Las Vegas, in that order of preference; each map is
// read at its node nearest the cell's centre. Output: server/data/soil.bin.gz and soil.json.
// Usage: npx tsx scripts/hazard/build-soil.mjs [--nshm DIR] (or NSHM_DIR)
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gunzipSync, gzipSync } from "node:zlib";
import { loadRegions } from "../../server/hazard/data.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const dataDir = join(root, "server", "data");
const i = process.argv.indexOf("--nshm");
const nshm = i > 0 ? process.argv[i + 1] : process.env.NSHM_DIR;
if (!nshm) throw new Error("set NSHM_DIR (or --nshm) to the folder holding vs30/");

export const SOIL_GRID = { west: -125.2, south: 24.0, step: 0.01, cols: 3360, rows: 2520 };
/** Mosaic value of water, not a soil. */
const WATER = 600;

const regions = loadRegions(dataDir);
const maps = [
  { name: "Vs30_Cal_hyb_KT_ml_20c_fill_Ql", credit: "California: Thompson et al. (2014)" },
  { name: "orwash20c", credit: "Washington and Oregon: R. Hartog (University of Washington)" },
  { name: "Vs30_TX", credit: "Texas: E. Rathje and M. Li (University of Texas, 2019)" },
  {
    name: "utah6_geology_60s",
    credit: "Utah: K. Pankow (University of Utah Seismograph Stations)",
    only: "ut",
  },
  {
    name: "NCalVs30",
    credit: "USGS global hybrid Vs30 mosaic, northern California subset",
    mosaic: true,
  },
  {
    name: "SCalVs30",
    credit: "USGS global hybrid Vs30 mosaic, southern California subset",
    mosaic: true,
  },
].map((m) => {
  const dir = join(nshm, "vs30", "derived");
  const meta = JSON.parse(readFileSync(join(dir, `${m.name}.json`), "utf8"));
  const raw = gunzipSync(readFileSync(join(dir, meta.file)));
  return { ...m, meta, values: new Uint16Array(raw.buffer, raw.byteOffset, raw.length / 2) };
});

function valueAt(map, lat, lon) {
  const { meta, values } = map;
  const c = Math.round((lon - meta.lon_first) / meta.dlon);
  const r = Math.round((meta.lat_first - lat) / meta.dlat);
  if (c < 0 || r < 0 || c >= meta.ncols || r >= meta.nrows) return 0;
  const v = values[r * meta.ncols + c];
  if (map.mosaic && v === WATER) return 0;
  if (map.only && v && regions.regionAt(lat, lon) !== map.only) return 0;
  return v;
}

const { west, south, step, cols, rows } = SOIL_GRID;
const cells = new Uint8Array(cols * rows);
const counts = maps.map(() => 0);
for (let r = 0; r < rows; r++) {
  const lat = south + (r + 0.5) * step;
  for (let c = 0; c < cols; c++) {
    const lon = west + (c + 0.5) * step;
    for (let k = 0; k < maps.length; k++) {
      const v = valueAt(maps[k], lat, lon);
      if (v > 0) {
        cells[r * cols + c] = Math.min(255, Math.max(1, Math.round(v / 10)));
        counts[k]++;
        break;
      }
    }
  }
}
// Row differences make the zeros and the geology classes compress well.
const stored = new Uint8Array(cells.length);
for (let r = 0; r < rows; r++) {
  let previous = 0;
  for (let c = 0; c < cols; c++) {
    const v = cells[r * cols + c];
    stored[r * cols + c] = (v - previous) & 0xff;
    previous = v;
  }
}
const bytes = gzipSync(stored, { level: 9 });
writeFileSync(join(dataDir, "soil.bin.gz"), bytes);
writeFileSync(
  join(dataDir, "soil.json"),
  `${JSON.stringify(
    {
      ...SOIL_GRID,
      unit: "Vs30 / 10 m/s per cell, 0 = no local map; rows stored as differences",
      sources: maps.map((m, k) => ({ map: m.name, credit: m.credit, cells: counts[k] })),
    },
    null,
    1,
  )}\n`,
);
console.log(
  `soil: ${counts.reduce((a, b) => a + b, 0)} cells with a local Vs30, ${bytes.length} bytes`,
);
