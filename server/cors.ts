import { cors } from "hono/cors";

/** Open read-only CORS for the services: any origin, and preflights that allow GET and HEAD only. */
export function serviceCors() {
  return cors({ origin: "*", allowMethods: ["GET", "HEAD"] });
}
