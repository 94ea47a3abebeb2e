import { pgaAtRate, RATE_2_IN_50 } from "../hazard/curve";
import type { CurveGrid } from "../hazard/grid";
import { cellCorners, type GridLayout, gridCell } from "../hazard/gridCell";
import { type HazardStep, stepOf } from "./steps";

/** The area the raster covers, in degrees: the grid's nodes, each at the centre of its cell. */
export interface RasterArea {
  west: number;
  south: number;
  east: number;
  north: number;
}

export interface HazardRaster {
  width: number;
  height: number;
  /** Palette index per pixel: 0 outside coverage, step + 1 inside. */
  pixels: Uint8Array;
  bounds: RasterArea;
}

const ROWS_PER_TURN = 32;
const mercatorY = (lat: number) => Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
const latitudeOf = (y: number) => (360 / Math.PI) * Math.atan(Math.exp(y)) - 90;

/**
 * Samples the PGA over the area at `pixelDeg` of longitude per pixel, with rows spaced evenly
 * in Web Mercator, so that a map stretching the image between its corners puts every pixel
 * where it belongs.
 */
export async function buildRaster(
  area: RasterArea,
  pixelDeg: number,
  pgaAt: (lat: number, lon: number) => number | undefined,
  steps: readonly HazardStep[],
): Promise<HazardRaster> {
  const width = Math.round((area.east - area.west) / pixelDeg);
  const top = mercatorY(area.north);
  const bottom = mercatorY(area.south);
  const rowSpan = (pixelDeg * Math.PI) / 180;
  const height = Math.round((top - bottom) / rowSpan);
  const pixels = new Uint8Array(width * height);
  for (let row = 0; row < height; row++) {
    // Other requests are answered between bands of rows.
    if (row % ROWS_PER_TURN === ROWS_PER_TURN - 1) await new Promise(setImmediate);
    const lat = latitudeOf(top - (row + 0.5) * ((top - bottom) / height));
    for (let col = 0; col < width; col++) {
      const lon = area.west + (col + 0.5) * ((area.east - area.west) / width);
      const pga = pgaAt(lat, lon);
      if (pga !== undefined && Number.isFinite(pga))
        pixels[row * width + col] = stepOf(steps, pga) + 1;
    }
  }
  return { width, height, pixels, bounds: area };
}

export interface NodeLayout extends GridLayout {
  levels: readonly number[];
}

/**
 * The 2%-in-50-years PGA at any place from the grid's nodes: computed once per node, then
 * interpolated bilinearly in log PGA between the nodes around a place that have data.
 */
export function nodePga(grid: Pick<CurveGrid, "nodeAt">, layout: NodeLayout) {
  const { cols, rows, levels } = layout;
  const logs = new Float64Array(cols * rows).fill(Number.NaN);
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const rates = grid.nodeAt(r, c);
      if (!rates) continue;
      const pga = pgaAtRate({ levels, rates }, RATE_2_IN_50);
      if (pga > 0) logs[r * cols + c] = Math.log(pga);
    }
  }
  return (lat: number, lon: number): number | undefined => {
    const cell = gridCell(layout, lat, lon);
    if (!cell) return undefined;
    let sum = 0;
    let weight = 0;
    for (const [r, c, w] of cellCorners(cell)) {
      const value = logs[r * cols + c];
      if (w === 0 || Number.isNaN(value)) continue;
      sum += w * value;
      weight += w;
    }
    return weight > 1e-9 ? Math.exp(sum / weight) : undefined;
  };
}
