import type { BarChartData, ChartDrawer, PieChartData } from "./charts";

/** A chart drawer for DOM tests: records what would be drawn and which charts are alive. */
export function createRecordingChartDrawer() {
  const alive = new Map<HTMLCanvasElement, PieChartData | BarChartData>();
  const drawer: ChartDrawer = {
    replaceSurface(canvas) {
      alive.delete(canvas);
      const surface = canvas.ownerDocument.createElement("canvas");
      surface.id = canvas.id;
      surface.width = canvas.width;
      surface.height = canvas.height;
      canvas.replaceWith(surface);
      return surface;
    },
    pie: (canvas, data) => void alive.set(canvas, data),
    horizontalBar: (canvas, data) => void alive.set(canvas, data),
    release: (canvas) => void (canvas && alive.delete(canvas)),
    setScaleFontFamily: () => undefined,
  };
  return { drawer, alive };
}
