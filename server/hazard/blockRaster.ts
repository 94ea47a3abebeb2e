/** Columns per block of a row. */
const blockCols = 64;

/**
 * A byte raster held as blocks of 64 cells of a row, a block whose cells all hold one value
 * kept as that value alone: rasters that are mostly sea, or mostly one state, shrink to a
 * fraction of their cells. `fillRow` writes row r's values into its first `cols` bytes.
 * Returns the value of a cell inside the raster.
 */
export function blockRaster(
  rows: number,
  cols: number,
  fillRow: (r: number, out: Uint8Array) => void,
): (r: number, c: number) => number {
  const perRow = Math.ceil(cols / blockCols);
  // A block's place in `kept` / 64, or -1 - its one value.
  const blockOf = new Int32Array(rows * perRow);
  const parts: Uint8Array[] = [];
  const row = new Uint8Array(perRow * blockCols);
  for (let r = 0; r < rows; r++) {
    fillRow(r, row);
    row.fill(row[cols - 1] ?? 0, cols);
    for (let b = 0; b < perRow; b++) {
      const start = b * blockCols;
      const first = row[start];
      let end = start + 1;
      while (end < start + blockCols && row[end] === first) end++;
      if (end === start + blockCols) {
        blockOf[r * perRow + b] = -1 - first;
      } else {
        blockOf[r * perRow + b] = parts.length;
        parts.push(row.slice(start, start + blockCols));
      }
    }
  }
  const kept = new Uint8Array(parts.length * blockCols);
  parts.forEach((block, i) => {
    kept.set(block, i * blockCols);
  });
  return (r, c) => {
    const block = blockOf[r * perRow + Math.floor(c / blockCols)] ?? -1;
    return block < 0 ? -1 - block : (kept[block * blockCols + (c % blockCols)] ?? 0);
  };
}
