/** The raster of state codes (see scripts/hazard/build-regions.mjs). */
export interface RegionGridData {
  west: number;
  south: number;
  step: number;
  cols: number;
  rows: number;
  /** codes[0] is "" (no state); cells hold indexes into codes. */
  codes: string[];
  cells: Uint8Array;
}

/** How far off a state's edge (coast, lake shore, border river) a place still counts, degrees. */
const SHORE_REACH = 0.05;

/**
 * The lower-case state code of a place: the state cell under it, or the nearest state cell
 * within a short reach; undefined for places farther out (open sea, Canada, Mexico).
 */
export function createRegionLookup(data: RegionGridData) {
  const { west, south, step, cols, rows, codes, cells } = data;
  const reach = Math.round(SHORE_REACH / step);

  function cell(r: number, c: number): number {
    return r >= 0 && r < rows && c >= 0 && c < cols ? cells[r * cols + c] : 0;
  }

  function regionAt(lat: number, lon: number): string | undefined {
    const r = Math.floor((lat - south) / step);
    const c = Math.floor((lon - west) / step);
    if (r < -reach || r >= rows + reach || c < -reach || c >= cols + reach) return undefined;
    const here = cell(r, c);
    if (here) return codes[here];
    let best = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    const cos = Math.cos((lat * Math.PI) / 180);
    for (let dr = -reach; dr <= reach; dr++) {
      for (let dc = -reach; dc <= reach; dc++) {
        const v = cell(r + dr, c + dc);
        if (!v) continue;
        const d = dr * dr + dc * dc * cos * cos;
        if (d < bestDistance && d <= reach * reach) {
          bestDistance = d;
          best = v;
        }
      }
    }
    return best ? codes[best] : undefined;
  }

  return { regionAt };
}

export type RegionLookup = ReturnType<typeof createRegionLookup>;
