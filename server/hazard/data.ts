import { createReadStream, readFileSync } from "node:fs";
import { join } from "node:path";
import { createGunzip, gunzipSync } from "node:zlib";
import { decodeGrid } from "../../hazard-model/src/grid-format";
import { unpackSources } from "../../hazard-model/src/sources-pack";
import { createExplainer } from "./explain";
import { type CurveGridData, createCurveGrid, type FineGridData } from "./grid";
import { createNamedSources } from "./namedSources";
import { createPartsGrid, packPart, readCompactParts } from "./parts";
import { createHazardRank, type RankTableData } from "./rank";
import { createRegionLookup, type RegionGridData } from "./regions";
import { createScenario } from "./scenario";
import { DEFAULT_SITE } from "./site-factor";
import { createSoil } from "./soil";

function json<T>(path: string): T {
  return JSON.parse(readFileSync(path, "utf8")) as T;
}

export { decodeGrid };

interface FineMeta {
  file: string;
  west: number;
  south: number;
  step: number;
  cols: number;
  nodes: number;
}

/** Where a value is in an ascending array, or undefined. */
export function sortedIndexOf(sorted: Uint32Array, value: number): number | undefined {
  let low = 0;
  let high = sorted.length - 1;
  while (low <= high) {
    const mid = (low + high) >>> 1;
    if (sorted[mid] < value) low = mid + 1;
    else if (sorted[mid] > value) high = mid - 1;
    else return mid;
  }
  return undefined;
}

/** The fine grid near active faults (scripts/hazard/build-grid.mjs --fine), if built. */
function loadFine(
  dir: string,
  meta:
    | { file: string; west: number; south: number; step: number; cols: number; nodes: number }
    | undefined,
  levels: number,
): FineGridData | undefined {
  if (!meta) return undefined;
  const bytes = gunzipSync(readFileSync(join(dir, meta.file)));
  const n = meta.nodes;
  if (bytes.length !== 4 * n + 2 * n * levels)
    throw new Error("fine grid data does not match its description");
  const view = new DataView(bytes.buffer, bytes.byteOffset, 4 * n);
  const nodes = new Uint32Array(n);
  let node = 0;
  for (let i = 0; i < n; i++) {
    node += view.getUint32(4 * i, true);
    nodes[i] = node;
  }
  const positions = { get: (at: number) => sortedIndexOf(nodes, at) };
  const values = decodeGrid(bytes.subarray(4 * n), 1, n, levels);
  return { ...meta, positions, values };
}

/** The local Vs30 raster (scripts/hazard/build-soil.mjs). */
export function loadSoil(dir: string) {
  const meta = json<{ west: number; south: number; step: number; cols: number; rows: number }>(
    join(dir, "soil.json"),
  );
  const stored = gunzipSync(readFileSync(join(dir, "soil.bin.gz")));
  if (stored.length !== meta.rows * meta.cols)
    throw new Error("soil data does not match its description");
  return createSoil({ ...meta, stored });
}

/** The state raster and boundaries (scripts/hazard/build-regions.mjs). */
export function loadRegions(dir: string) {
  const meta = json<Omit<RegionGridData, "cells" | "edges">>(join(dir, "regions.json"));
  const cells = gunzipSync(readFileSync(join(dir, "regions.bin.gz")));
  if (cells.length !== 2 * meta.rows * meta.cols) {
    throw new Error("region data does not match its description");
  }
  const edges = JSON.parse(
    gunzipSync(readFileSync(join(dir, "regions-edges.json.gz"))).toString("utf8"),
  ) as RegionGridData["edges"];
  return createRegionLookup({ ...meta, cells, edges });
}

/** Reads the embedded model's precomputed data (server/data) once at start-up. */
export function loadEmbeddedModel(dir: string) {
  const gridMeta = json<
    Omit<CurveGridData, "values" | "fine"> & {
      parts: { file: string; names: string[]; quantities: string[] };
      fine?: FineMeta;
    }
  >(join(dir, "hazard-grid.json"));
  const values = decodeGrid(
    gunzipSync(readFileSync(join(dir, "hazard-grid.bin.gz"))),
    gridMeta.rows,
    gridMeta.cols,
    gridMeta.levels.length,
  );
  const grid = createCurveGrid({
    ...gridMeta,
    values,
    fine: loadFine(dir, gridMeta.fine, gridMeta.levels.length),
  });
  const partsMeta = gridMeta.parts;
  // The parts are read on the first explanation (or a moment after start), not at start-up.
  const parts = async () => {
    const levels = gridMeta.levels.length;
    const planes = await readCompactParts(
      () => createReadStream(join(dir, partsMeta.file)).pipe(createGunzip({ chunkSize: 1 << 20 })),
      gridMeta,
      partsMeta.names.length,
      levels,
    );
    const packed = planes.map((part) => packPart(part, 3 * levels));
    return createPartsGrid({ ...gridMeta, names: partsMeta.names, parts: packed }, grid);
  };
  const named = createNamedSources(() => unpackSources(readFileSync(join(dir, "sources.bin.gz"))));
  const explain = createExplainer({ parts, engine: named.engine });
  const soil = loadSoil(dir);
  return {
    grid,
    explain,
    scenario: createScenario({
      index: named.index,
      engine: named.engine,
      explain,
      soil,
      defaultSite: { ...DEFAULT_SITE, local: false },
    }),
    soil,
    regions: loadRegions(dir),
    rank: createHazardRank(json<RankTableData>(join(dir, "hazard-rank.json"))),
    /** What the explanations are made from, for an explainer of one's own. */
    explainedFrom: { engine: named.engine, parts },
  };
}

export type EmbeddedModel = ReturnType<typeof loadEmbeddedModel>;
