import { Hono } from "hono";
import { createFeedRoutes, type FeedRoutesOptions } from "./feed/routes";
import { createGeocoderRoutes, type GeocoderRoutesOptions } from "./geocoder/routes";
import { createHazardRoutes, type HazardRoutesOptions } from "./hazard/routes";
import { createRequestLog, type RequestLogEntry } from "./log";
import { createRelayRoutes, type RelayRoutesOptions } from "./relay/routes";
import { createStaticRoutes } from "./static";

export interface AppOptions {
  /** Folder of the built app. */
  distDir: string;
  /** The reference hazard service; left out, /v2 is not answered. */
  hazard?: HazardRoutesOptions;
  /** The local geocoder; left out, /geocoding/... is not answered. */
  geocoder?: GeocoderRoutesOptions;
  /** The quake relay; left out, /fdsnws/event/1/query is not answered. */
  relay?: RelayRoutesOptions;
  /** The insights feed; left out, /blog/ is not answered. */
  feed?: FeedRoutesOptions;
  /** Receives one entry per request; left out, nothing is logged. */
  log?: (entry: RequestLogEntry) => void;
}

/**
 * The local server: the embedded services first, then the built app. Usable without
 * listening (`app.request(...)` in tests).
 */
export function createApp(options: AppOptions): Hono {
  const app = new Hono();
  if (options.log) app.use("*", createRequestLog({ write: options.log }));

  if (options.hazard) app.route("/", createHazardRoutes(options.hazard));

  if (options.geocoder) app.route("/", createGeocoderRoutes(options.geocoder));
  if (options.relay) app.route("/", createRelayRoutes(options.relay));
  if (options.feed) app.route("/", createFeedRoutes(options.feed));

  app.route("/", createStaticRoutes({ root: options.distDir }));
  return app;
}
