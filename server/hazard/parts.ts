import { deflateRawSync, inflateRawSync } from "node:zlib";
import { LRUCache } from "lru-cache";
import { distanceOf, magnitudeOf, shareOf } from "../../hazard-model/src/grid-format";
import type { CurveGrid } from "./grid";
import { cellCorners, type GridLayout, gridCell } from "./gridCell";

/**
 * One gridded part over the grid's nodes, kept only where it has anything: `slots` gives each
 * node's place in `values` (-1 where the part is nothing), `values` holds (share, magnitude,
 * distance) × level bytes per kept node.
 */
export interface PartPlanes {
  slots: Int32Array;
  values: Uint8Array;
}

/** Slots per block of a part's values, each block compressed on its own. */
const BLOCK = 64;
/** Blocks kept open: those of the places asked last. */
const OPEN_BLOCKS = 64;
/**
 * A block is a few kilobytes: a window of 4 KiB, a small match table and output in pieces of
 * 4 KiB do as well as the defaults, and each (de)compression then asks the allocator for a few
 * kilobytes, not hundreds (which would leave the heap that much larger). The fastest level
 * packs the parts in about half the time for 5% more bytes.
 */
const BLOCK_ZLIB = { windowBits: 12, memLevel: 2, chunkSize: 4096, level: 1 };

/**
 * One part's values in blocks of BLOCK slots, each laid out quantity by quantity (neighbouring
 * nodes' bytes side by side) and deflated on its own: about half the size of the plain bytes.
 * Block b is `packed` from `offsets[b]` to `offsets[b + 1]`.
 */
export interface PackedPart {
  slots: Int32Array;
  kept: number;
  packed: Uint8Array;
  offsets: Uint32Array;
}

export function packPart({ slots, values }: PartPlanes, perPart: number): PackedPart {
  const kept = values.length / perPart;
  const blocks: Buffer[] = [];
  for (let first = 0; first < kept; first += BLOCK) {
    const n = Math.min(BLOCK, kept - first);
    const planes = new Uint8Array(n * perPart);
    for (let i = 0; i < n; i++) {
      for (let q = 0; q < perPart; q++) planes[q * n + i] = values[(first + i) * perPart + q];
    }
    blocks.push(deflateRawSync(planes, BLOCK_ZLIB));
  }
  // One array for them all: each answer of deflateRawSync holds a far larger buffer.
  const offsets = new Uint32Array(blocks.length + 1);
  blocks.forEach((block, b) => {
    offsets[b + 1] = offsets[b] + block.length;
  });
  const packed = new Uint8Array(offsets[blocks.length]);
  blocks.forEach((block, b) => {
    packed.set(block, offsets[b]);
  });
  return { slots, kept, packed, offsets };
}

/** Reads one kept node's bytes (quantity × level) back from packed parts, blocks kept open. */
export function createPartReader(perPart: number) {
  const open = new LRUCache<string, Uint8Array>({ max: OPEN_BLOCKS });
  const ids = new WeakMap<PackedPart, number>();
  let lastId = 0;
  const idOf = (part: PackedPart) => {
    let id = ids.get(part);
    if (id === undefined) {
      id = ++lastId;
      ids.set(part, id);
    }
    return id;
  };
  return (part: PackedPart, slot: number): Uint8Array => {
    const block = Math.floor(slot / BLOCK);
    const key = `${idOf(part)}:${block}`;
    let planes = open.get(key);
    if (!planes) {
      planes = inflateRawSync(
        part.packed.subarray(part.offsets[block], part.offsets[block + 1]),
        BLOCK_ZLIB,
      );
      open.set(key, planes);
    }
    const n = Math.min(BLOCK, part.kept - block * BLOCK);
    const at = slot - block * BLOCK;
    return Uint8Array.from({ length: perPart }, (_, q) => planes[q * n + at]);
  };
}

/** The gridded seismicity's parts of each node's curve (see scripts/hazard/build-grid.mjs). */
export interface PartsGridData extends GridLayout {
  levels: number[];
  names: string[];
  parts: PackedPart[];
}

/** One source's contribution to a curve: rates and their magnitude and distance sums. */
export interface CurvePart {
  rates: Float64Array;
  m: Float64Array;
  r: Float64Array;
}

/**
 * The parts grid's stored bytes (planes of row differences, in node order part × quantity ×
 * level) turned into each part's planes at the nodes where it is not all zero: outside the
 * land, and away from the slab, a part holds nothing. The bytes are read twice as they come
 * (`read` starts them again), first to find the nodes each part holds, then to keep its
 * values, so that the whole grid is never in memory at once.
 */
export async function readCompactParts(
  read: () => AsyncIterable<Uint8Array>,
  layout: { rows: number; cols: number },
  parts: number,
  levels: number,
): Promise<PartPlanes[]> {
  const { cols } = layout;
  const nodes = layout.rows * cols;
  const perPart = 3 * levels;
  const total = nodes * parts * perPart;
  const slots = Array.from({ length: parts }, () => new Int32Array(nodes).fill(-1));
  const kept = new Array<number>(parts).fill(0);
  const values = Array.from({ length: parts }, () => new Uint8Array(0));

  // Goes through the bytes plane by plane, each row a running sum along it; the first pass
  // gives each part's nodes their slots, the second (`keep`) fills them.
  async function pass(keep: boolean) {
    let i = 0;
    let node = 0;
    let col = 0;
    let plane = 0;
    let value = 0;
    for await (const chunk of read()) {
      if (i + chunk.length > total) break;
      i += chunk.length;
      let k = 0;
      while (k < chunk.length) {
        // One stretch within a row of a plane.
        const part = Math.floor(plane / perPart);
        const q = plane - part * perPart;
        const partSlots = slots[part];
        const partValues = values[part];
        const end = Math.min(chunk.length, k + cols - col);
        if (col === 0) value = 0;
        col += end - k;
        for (; k < end; k++, node++) {
          value = (value + chunk[k]) & 0xff;
          if (value === 0) continue;
          if (keep) partValues[partSlots[node] * perPart + q] = value;
          else if (partSlots[node] < 0) partSlots[node] = kept[part]++;
        }
        if (col === cols) col = 0;
        if (node === nodes) {
          node = 0;
          plane++;
        }
      }
    }
    if (i !== total) throw new Error("parts grid data does not match its description");
  }

  await pass(false);
  // Parts held at the same nodes (near and far: every node on land) share their slots.
  for (let p = 0; p < parts; p++) {
    const same = slots.findIndex((other, o) => o < p && sameValues(other, slots[p]));
    if (same >= 0) slots[p] = slots[same];
  }
  for (let p = 0; p < parts; p++) values[p] = new Uint8Array(kept[p] * perPart);
  await pass(true);
  return slots.map((s, p) => ({ slots: s, values: values[p] }));
}

function sameValues(a: Int32Array, b: Int32Array) {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The gridded parts at a place: each node's share of its own curve times that curve, and the
 * share-weighted mean magnitude and distance, interpolated bilinearly between the four nodes.
 */
export function createPartsGrid(data: PartsGridData, curves: CurveGrid) {
  const { cols, levels, names, parts } = data;
  const nl = levels.length;
  const read = createPartReader(3 * nl);

  function partsAt(lat: number, lon: number): Record<string, CurvePart> | undefined {
    const cell = gridCell(data, lat, lon);
    if (!cell) return undefined;
    const out: Record<string, CurvePart> = {};
    for (const name of names) {
      out[name] = { rates: new Float64Array(nl), m: new Float64Array(nl), r: new Float64Array(nl) };
    }
    let weight = 0;
    for (const [r, c, w] of cellCorners(cell)) {
      if (w === 0) continue;
      const node = curves.nodeAt(r, c);
      if (!node) continue;
      weight += w;
      names.forEach((name, p) => {
        const slot = parts[p].slots[r * cols + c];
        if (slot < 0) return;
        const values = read(parts[p], slot);
        const part = out[name];
        for (let j = 0; j < nl; j++) {
          const rate = w * shareOf(values[j]) * node[j];
          part.rates[j] += rate;
          part.m[j] += rate * magnitudeOf(values[j + nl]);
          part.r[j] += rate * distanceOf(values[j + 2 * nl]);
        }
      });
    }
    if (weight < 1e-9) return undefined;
    for (const part of Object.values(out)) {
      for (let j = 0; j < nl; j++) {
        part.rates[j] /= weight;
        part.m[j] /= weight;
        part.r[j] /= weight;
      }
    }
    return out;
  }

  /** The precomputed curve's rates at a place (the parts' own grid of curves). */
  const curveAt = (lat: number, lon: number) => curves.curveAt(lat, lon)?.rates;

  return { partsAt, curveAt };
}

export type PartsGrid = ReturnType<typeof createPartsGrid>;
