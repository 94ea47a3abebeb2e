import {
  type BarChartData,
  type ChartDrawer,
  createChartDrawer,
  type PieChartData,
} from "./charts";

/** A chart drawer for DOM tests: records what would be drawn on the surfaces still on the page. */
export function createRecordingChartDrawer() {
  const real = createChartDrawer();
  const alive = new Map<Element, PieChartData | BarChartData>();
  const draw = (surface: Element, data: PieChartData | BarChartData) => {
    for (const drawn of alive.keys()) if (!drawn.isConnected) alive.delete(drawn);
    alive.set(surface, data);
  };
  const drawer: ChartDrawer = {
    createSurface: real.createSurface,
    replaceSurface(surface) {
      alive.delete(surface);
      return real.replaceSurface(surface);
    },
    pie: draw,
    horizontalBar: draw,
  };
  return { drawer, alive };
}
