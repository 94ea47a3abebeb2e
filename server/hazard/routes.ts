import { Hono } from "hono";
import { cors } from "hono/cors";
import { type HazardCurve, pgaAtRate, RATE_2_IN_50 } from "./curve";
import type { DamageModel } from "./damage";
import type { CurveGrid } from "./grid";
import { parseHazardQuery } from "./params";
import type { HazardRank } from "./rank";
import type { RegionLookup } from "./regions";
import { buildReport } from "./report";

export interface HazardRoutesOptions {
  grid: CurveGrid;
  regions: RegionLookup;
  rank: HazardRank;
  damage: DamageModel;
  /** Online curves, used first when configured; the embedded grid answers when they fail. */
  online?: { curveAt(lat: number, lon: number): Promise<HazardCurve> };
  /** Told of online failures (never of the request's query). */
  onOnlineFailure?: (error: unknown) => void;
}

/** The reference hazard service: GET /v2 answers a HazardReport for a place and a home. */
export function createHazardRoutes(options: HazardRoutesOptions): Hono {
  const app = new Hono();
  const { grid, regions, rank, damage, online } = options;

  app.use("/v2", cors({ origin: "*", allowMethods: ["GET", "HEAD", "OPTIONS"] }));

  async function curveAt(lat: number, lon: number): Promise<HazardCurve | undefined> {
    if (online) {
      try {
        return await online.curveAt(lat, lon);
      } catch (error) {
        options.onOnlineFailure?.(error);
      }
    }
    return grid.curveAt(lat, lon);
  }

  app.get("/v2", async (c) => {
    const parsed = parseHazardQuery((key) => c.req.query(key));
    if (!parsed.ok) return c.json({ error: "bad_request", message: parsed.message }, 400);
    const { lat, lon, sqrft, timespan } = parsed.query;
    const region = regions.regionAt(lat, lon);
    const curve = region ? await curveAt(lat, lon) : undefined;
    if (!region || !curve) {
      return c.json(
        {
          error: "outside_coverage",
          message: "the hazard model covers the contiguous United States only",
        },
        422,
      );
    }
    const report = buildReport({
      lat,
      lon,
      sqrft,
      timespan,
      region,
      hazardRank: rank.rankOf(pgaAtRate(curve, RATE_2_IN_50)),
      rates: damage.rates(curve),
    });
    c.header("cache-control", "public, max-age=3600");
    return c.json(report);
  });

  app.onError((error, c) => {
    console.error("hazard service error", error instanceof Error ? error.message : error);
    return c.json({ error: "internal_error", message: "the hazard report could not be made" }, 500);
  });

  return app;
}
