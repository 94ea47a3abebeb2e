import { Hono } from "hono";
import gridLayout from "../data/hazard-grid.json" with { type: "json" };
import type { HazardRoutesOptions } from "../hazard/routes";
import { encodePalettePng } from "./png";
import { buildRaster, nodePga } from "./raster";
import { hazardSteps } from "./steps";

/** Half a grid step of 0.1°: edges of the colour steps no coarser than the served values. */
const PIXEL_DEG = 0.05;
const ALPHA = 255;

type Model = Pick<HazardRoutesOptions, "grid" | "regions" | "rank">;

/** Where the served curve grid's nodes lie, and its levels. */
const GRID = {
  west: gridLayout.west,
  south: gridLayout.south,
  step: gridLayout.step,
  cols: gridLayout.cols,
  rows: gridLayout.rows,
  levels: gridLayout.levels,
};

/**
 * The "Seismic Hazard" map layer: the embedded model's PGA with a 2% chance in 50 years
 * (reference rock) over the covered states, as one palette image in Web Mercator rows with a
 * description of its corners and colour steps. Made on the first request, then kept.
 */
export function createHazardMapRoutes(model: Model): Hono {
  const app = new Hono();
  let made: Promise<{ png: Buffer; description: object }> | undefined;

  function make() {
    made ??= draw();
    return made;
  }

  async function draw() {
    const steps = hazardSteps(model.rank.rankOf);
    const half = GRID.step / 2;
    const area = {
      west: GRID.west - half,
      south: GRID.south - half,
      east: GRID.west + (GRID.cols - 1) * GRID.step + half,
      north: GRID.south + (GRID.rows - 1) * GRID.step + half,
    };
    const nodes = nodePga(model.grid, GRID);
    const raster = await buildRaster(
      area,
      PIXEL_DEG,
      (lat, lon) => (model.regions.regionAt(lat, lon) ? nodes(lat, lon) : undefined),
      steps,
    );
    const palette = [[0, 0, 0, 0] as const, ...steps.map((s) => [...s.rgb, ALPHA] as const)];
    const png = encodePalettePng(raster.width, raster.height, palette, raster.pixels);
    const description = {
      image: "/hazardmap/pga-2in50.png",
      bounds: [
        [area.south, area.west],
        [area.north, area.east],
      ],
      metric: "PGA (g) with a 2% chance of being exceeded in 50 years, reference rock",
      steps: steps.map(({ from, to, label, colour }) => ({ from, to, label, colour })),
    };
    return { png, description };
  }

  app.get("/hazardmap/pga-2in50.json", async (c) => {
    const { description } = await make();
    c.header("cache-control", "public, max-age=86400");
    return c.json(description);
  });
  app.get("/hazardmap/pga-2in50.png", async (c) => {
    const { png } = await make();
    c.header("cache-control", "public, max-age=86400");
    c.header("content-type", "image/png");
    return c.body(new Uint8Array(png));
  });
  return app;
}
