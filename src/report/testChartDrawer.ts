import { type BarChartData, type ChartDrawer, freshSurface, type PieChartData } from "./charts";

/** A chart drawer for DOM tests: records what would be drawn and which charts are alive. */
export function createRecordingChartDrawer() {
  const alive = new Map<HTMLCanvasElement, PieChartData | BarChartData>();
  const drawer: ChartDrawer = {
    replaceSurface(canvas) {
      alive.delete(canvas);
      return freshSurface(canvas);
    },
    pie: (canvas, data) => void alive.set(canvas, data),
    horizontalBar: (canvas, data) => void alive.set(canvas, data),
    release: (canvas) => void (canvas && alive.delete(canvas)),
    setScaleFontFamily: () => undefined,
  };
  return { drawer, alive };
}
