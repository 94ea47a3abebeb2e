import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  PieController,
  Tooltip,
} from "chart.js";

Chart.register(
  PieController,
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  Tooltip,
);

export interface PieChartData {
  values: number[];
  labels: string[];
  colours: string[];
  highlights: string[];
}

export interface BarChartData {
  labels: string[];
  values: number[];
  datasetLabel: string;
  fill: string[];
  highlight: string[];
}

/** The chart drawer the report panels draw with. */
export interface ChartDrawer {
  /** Replaces `canvas` by a new, empty surface with the same id and size; the old chart goes with it. */
  replaceSurface(canvas: HTMLCanvasElement): HTMLCanvasElement;
  pie(canvas: HTMLCanvasElement, data: PieChartData): void;
  horizontalBar(canvas: HTMLCanvasElement, data: BarChartData): void;
  /** Destroys the chart drawn on a surface that is about to leave the page. */
  release(canvas: HTMLCanvasElement | null): void;
  setScaleFontFamily(family: string): void;
}

/** Puts a new, empty surface with the same id and size in the place of `canvas`. */
export function freshSurface(canvas: HTMLCanvasElement): HTMLCanvasElement {
  const surface = canvas.ownerDocument.createElement("canvas");
  surface.id = canvas.id;
  surface.width = canvas.width;
  surface.height = canvas.height;
  canvas.replaceWith(surface);
  return surface;
}

export function createChartDrawer(): ChartDrawer {
  const release = (canvas: HTMLCanvasElement | null) => {
    if (canvas) Chart.getChart(canvas)?.destroy();
  };

  return {
    release,

    replaceSurface(canvas) {
      release(canvas);
      return freshSurface(canvas);
    },

    pie(canvas, data) {
      new Chart(canvas, {
        type: "pie",
        data: {
          labels: data.labels,
          datasets: [
            {
              data: data.values,
              backgroundColor: data.colours,
              hoverBackgroundColor: data.highlights,
              borderWidth: 0,
              hoverBorderWidth: 0,
            },
          ],
        },
        options: {
          responsive: false,
          animation: { animateScale: true, animateRotate: true },
          plugins: {
            tooltip: {
              bodyFont: { size: 13 },
              displayColors: false,
              callbacks: { title: () => "", label: (item) => data.labels[item.dataIndex] ?? "" },
            },
          },
        },
      });
    },

    horizontalBar(canvas, data) {
      const ticks = { font: { size: 14, weight: "normal" as const } };
      new Chart(canvas, {
        type: "bar",
        data: {
          labels: data.labels,
          datasets: [
            {
              label: data.datasetLabel,
              data: data.values,
              backgroundColor: data.fill,
              borderColor: data.fill,
              hoverBackgroundColor: data.highlight,
              hoverBorderColor: data.highlight,
              borderWidth: 1,
            },
          ],
        },
        options: {
          indexAxis: "y",
          responsive: false,
          animation: { duration: 600 },
          scales: {
            x: {
              beginAtZero: true,
              grid: { display: false },
              ticks: { ...ticks, callback: (value) => `${value}%` },
            },
            y: { grid: { display: false }, ticks },
          },
          plugins: {
            tooltip: {
              displayColors: false,
              callbacks: {
                title: () => "",
                label: (item) => `${data.labels[item.dataIndex]}: ${data.values[item.dataIndex]}%`,
              },
            },
          },
        },
      });
    },

    setScaleFontFamily(family) {
      Chart.defaults.font.family = family;
    },
  };
}
