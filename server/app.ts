import { Hono } from "hono";
import { createHazardRoutes, type HazardRoutesOptions } from "./hazard/routes";
import { createRequestLog, type RequestLogEntry } from "./log";
import { createStaticRoutes } from "./static";

export interface AppOptions {
  /** Folder of the built app. */
  distDir: string;
  /** The reference hazard service; left out, /v2 is not answered. */
  hazard?: HazardRoutesOptions;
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

  // ---- Further local services -------------------------------------------------------
  // The local geocoder (/geocoding/v5/mapbox.places/...), the EMSC quake relay
  // (/fdsnws/event/1/query) and the insights feed (/blog/) are mounted here, each from
  // the factory of its own folder, e.g.:
  //   app.route("/", createGeocoderRoutes(options.geocoder));
  //   app.route("/", createRelayRoutes(options.relay));
  //   app.route("/", createFeedRoutes(options.feed));
  // -------------------------------------------------------------------------------------

  app.route("/", createStaticRoutes({ root: options.distDir }));
  return app;
}
