/** Shapes of the report's two charts, in the units of their drawing surfaces. */

const round = (x: number) => Math.round(x * 100) / 100;

function pointAt(cx: number, cy: number, r: number, turn: number): string {
  // A turn of 0 is twelve o'clock; wedges run clockwise from there.
  const angle = turn * 2 * Math.PI - Math.PI / 2;
  return `${round(cx + r * Math.cos(angle))} ${round(cy + r * Math.sin(angle))}`;
}

/**
 * One SVG path per value, in proportion to its share of the total, starting at twelve
 * o'clock and running clockwise. A zero (or negative, or non-finite) value gets an empty path;
 * a value that is the whole pie gets a full circle.
 */
export function pieWedgePaths(values: number[], cx: number, cy: number, r: number): string[] {
  const sizes = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const total = sizes.reduce((sum, v) => sum + v, 0);
  let start = 0;
  return sizes.map((size) => {
    if (total === 0 || size === 0) return "";
    const share = size / total;
    const from = start;
    start += share;
    if (share >= 1 - 1e-9) {
      return `M ${pointAt(cx, cy, r, 0)} A ${r} ${r} 0 1 1 ${pointAt(cx, cy, r, 0.5)} A ${r} ${r} 0 1 1 ${pointAt(cx, cy, r, 0)} Z`;
    }
    const large = share > 0.5 ? 1 : 0;
    return `M ${cx} ${cy} L ${pointAt(cx, cy, r, from)} A ${r} ${r} 0 ${large} 1 ${pointAt(cx, cy, r, start)} Z`;
  });
}

/** Evenly spaced axis values from 0 past `max`, with a step of 1, 2 or 5 times a power of ten. */
export function axisTicks(max: number, most = 7): number[] {
  const top = Number.isFinite(max) && max > 0 ? max : 1;
  const raw = top / (most - 1);
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 5, 10].map((f) => f * power).find((s) => s >= raw - 1e-12) as number;
  const count = Math.ceil(top / step - 1e-9);
  return Array.from({ length: count + 1 }, (_, i) => Number((i * step).toPrecision(12)));
}

export interface BarRow {
  /** Baseline of the bar's name, written above the bar. */
  labelY: number;
  barY: number;
  barWidth: number;
}

export interface BarLayout {
  rows: BarRow[];
  barHeight: number;
  plotLeft: number;
  plotRight: number;
  axisY: number;
  ticks: Array<{ value: number; x: number }>;
}

/**
 * Horizontal bars, one row each from the top: the name above its bar, the value axis at the
 * bottom. Room is left right of the plot for the value written after the longest bar.
 */
export function barLayout(values: number[], width: number, height: number): BarLayout {
  const plotLeft = 12;
  const plotRight = width - 44;
  const axisY = height - 22;
  const ticks = axisTicks(Math.max(0, ...values.filter(Number.isFinite)));
  const top = ticks[ticks.length - 1] as number;
  const scale = (v: number) =>
    ((Number.isFinite(v) && v > 0 ? v : 0) / top) * (plotRight - plotLeft);
  const rowHeight = axisY / Math.max(1, values.length);
  const barHeight = Math.min(16, rowHeight * 0.4);
  return {
    rows: values.map((value, i) => {
      const rowTop = i * rowHeight;
      return {
        labelY: round(rowTop + 15),
        barY: round(rowTop + 20),
        barWidth: round(scale(value)),
      };
    }),
    barHeight: round(barHeight),
    plotLeft,
    plotRight,
    axisY,
    ticks: ticks.map((value) => ({ value, x: round(plotLeft + scale(value)) })),
  };
}
