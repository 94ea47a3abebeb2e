import type { MiddlewareHandler } from "hono";

export interface RequestLogEntry {
  time: string;
  method: string;
  /** The path without its query, with address-bearing segments replaced. */
  path: string;
  status: number;
  ms: number;
}

export interface RequestLogOptions {
  write: (entry: RequestLogEntry) => void;
  now?: () => number;
}

/**
 * Paths whose tail names a home: app address paths, app position paths and geocoder
 * searches. Their tails never reach the log.
 */
const personalTails = [/^(\/address\/).+$/, /^(\/location\/).+$/, /^(\/geocoding\/v5\/[^/]+\/).+$/];

export function redactPath(path: string): string {
  for (const pattern of personalTails) {
    if (pattern.test(path)) return path.replace(pattern, "$1…");
  }
  return path;
}

/** One structured entry per answered request; query strings are never logged. */
export function createRequestLog(options: RequestLogOptions): MiddlewareHandler {
  const now = options.now ?? (() => performance.now());
  return async (c, next) => {
    const started = now();
    await next();
    options.write({
      time: new Date().toISOString(),
      method: c.req.method,
      path: redactPath(c.req.path),
      status: c.res.status,
      ms: Math.round((now() - started) * 100) / 100,
    });
  };
}

/** Writes entries as JSON lines; a closed log stream (a pipe whose reader left) is ignored. */
export function jsonLines(stream: NodeJS.WritableStream): (entry: RequestLogEntry) => void {
  stream.on("error", () => {});
  return (entry) => {
    stream.write(`${JSON.stringify(entry)}\n`);
  };
}
