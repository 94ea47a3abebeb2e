import { defaultRelayUpstream } from "./relay/routes";

/** Server settings, read from the environment once at start-up. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Online hazard curve service address with {lat} and {lon}; empty: embedded model only. */
  hazardCurveUrl: string;
  hazardCurveTimeoutMs: number;
  /** Upstream FDSN event service of the quake relay. */
  relayUpstream: string;
  /** Folder of the insights articles. */
  blogDir: string;
  /** Public "scheme://host" of the feed links; empty: the origin of each request. */
  publicBaseUrl: string;
  /** false when REQUEST_LOG=off. */
  requestLog: boolean;
}

export function readSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  const timeout = Number(env.HAZARD_CURVE_TIMEOUT_MS ?? 5000);
  return {
    host: env.HOST || "127.0.0.1",
    port,
    hazardCurveUrl: env.HAZARD_CURVE_URL ?? "",
    hazardCurveTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 5000,
    relayUpstream: env.RELAY_UPSTREAM || defaultRelayUpstream,
    blogDir: env.BLOG_DIR || "content/blog",
    publicBaseUrl: env.PUBLIC_BASE_URL ?? "",
    requestLog: env.REQUEST_LOG !== "off",
  };
}
