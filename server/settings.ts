/** Server settings, read from the environment once at start-up. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Online hazard curve service address with {lat} and {lon}; empty: embedded model only. */
  hazardCurveUrl: string;
  hazardCurveTimeoutMs: number;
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
    requestLog: env.REQUEST_LOG !== "off",
  };
}
