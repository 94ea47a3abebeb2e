// Compact form of the hazard curve grid: log10 of each annual rate quantised to 12 bits
// (1..4095 over 1e-12..1 per year, about 0.3% of a rate per step; 0 = no node), laid out
// as one plane per level, each row stored as differences along the row, high bytes of all
// planes first and low bytes after. It gzips to about a megabyte.
export const LOG_MIN = -12;
export const STEPS = 4094;

export function quantise(rate) {
  if (!(rate > 0)) return 1;
  const q = Math.round(((Math.log10(rate) - LOG_MIN) / -LOG_MIN) * STEPS) + 1;
  return Math.min(STEPS + 1, Math.max(1, q));
}

/** values: node-major Uint16Array (rows × cols × levels) of quantised rates. */
export function encodeGrid(values, rows, cols, levels) {
  const n = rows * cols * levels;
  const out = new Uint8Array(2 * n);
  let i = 0;
  for (let j = 0; j < levels; j++) {
    for (let r = 0; r < rows; r++) {
      let previous = 0;
      for (let c = 0; c < cols; c++) {
        const v = values[(r * cols + c) * levels + j];
        const d = (v - previous) & 0xffff;
        previous = v;
        out[i] = d >> 8;
        out[n + i] = d & 0xff;
        i++;
      }
    }
  }
  return out;
}

/**
 * The gridded seismicity's own share of each node's curve, for explaining the hazard: for
 * each part (near, far, slab) the share of the total rate, the mean magnitude and the mean
 * distance of its contribution at each level, one byte each, stored as byte planes of row
 * differences.
 */
export const PARTS = ["near", "far", "slab"];
export const PART_QUANTITIES = ["share", "magnitude", "distance"];
const LN_R = Math.log(1001);

export function quantiseShare(v) {
  return Math.min(255, Math.max(0, Math.round(v * 255)));
}
export function quantiseMagnitude(m) {
  return Math.min(255, Math.max(0, Math.round((m - 4.5) / 0.02)));
}
export function quantiseDistance(r) {
  return Math.min(255, Math.max(0, Math.round((Math.log1p(r) / LN_R) * 255)));
}
export const shareOf = (q) => q / 255;
export const magnitudeOf = (q) => 4.5 + q * 0.02;
export const distanceOf = (q) => Math.exp((q / 255) * LN_R) - 1;

/** values: node-major Uint8Array (rows × cols × planes); planes stored one after another. */
export function encodeBytes(values, rows, cols, planes) {
  const out = new Uint8Array(values.length);
  let i = 0;
  for (let p = 0; p < planes; p++) {
    for (let r = 0; r < rows; r++) {
      let previous = 0;
      for (let c = 0; c < cols; c++) {
        const v = values[(r * cols + c) * planes + p];
        out[i++] = (v - previous) & 0xff;
        previous = v;
      }
    }
  }
  return out;
}

export function decodeBytes(bytes, rows, cols, planes) {
  const values = new Uint8Array(bytes.length);
  let i = 0;
  for (let p = 0; p < planes; p++) {
    for (let r = 0; r < rows; r++) {
      let value = 0;
      for (let c = 0; c < cols; c++) {
        value = (value + bytes[i++]) & 0xff;
        values[(r * cols + c) * planes + p] = value;
      }
    }
  }
  return values;
}
