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
