import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";

/** The one error body of the services: a stable code for programs and a text for people. */
export interface ErrorBody {
  error: string;
  message: string;
}

export function errorAnswer(
  c: Context,
  status: ContentfulStatusCode,
  error: string,
  message: string,
): Response {
  c.header("cache-control", "no-store");
  return c.json({ error, message } satisfies ErrorBody, status);
}
