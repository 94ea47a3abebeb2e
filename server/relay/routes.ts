import { Hono } from "hono";
import { cors } from "hono/cors";
import { createAnswerCache } from "./cache";
import { readRelayQuery } from "./query";

export interface RelayRoutesOptions {
  /** The upstream FDSN event query address, e.g. the public EMSC service. */
  upstream: string;
  fetch?: typeof fetch;
  /** How long an answer is reused (default one minute; 0 turns the cache off). */
  cacheMs?: number;
  now?: () => number;
  /** Time allowed for the upstream answer (default 10 s). */
  timeoutMs?: number;
  /** Most answers kept at once (default 100). */
  cacheEntries?: number;
}

export const defaultRelayUpstream = "https://www.seismicportal.eu/fdsnws/event/1/query";

/** What the relay answers when the upstream service has no event for the query (HTTP 204). */
const noEvents = JSON.stringify({
  type: "FeatureCollection",
  metadata: { totalCount: 0 },
  features: [],
});

function upstreamError(message: string): Error {
  const error = new Error(message);
  error.name = "UpstreamError";
  return error;
}

/** A relay of the FDSN event query to an upstream service, for the app's quake queries. */
export function createRelayRoutes(options: RelayRoutesOptions): Hono {
  const upstream = new URL(options.upstream);
  if (upstream.protocol !== "https:" && upstream.protocol !== "http:") {
    throw new Error("The relay upstream must be an http or https address");
  }
  const send = options.fetch ?? fetch;
  const timeoutMs = options.timeoutMs ?? 10_000;
  const cache = createAnswerCache({
    ttlMs: options.cacheMs ?? 60_000,
    maxEntries: options.cacheEntries ?? 100,
    maxBytes: 32 * 2 ** 20,
    now: options.now ?? Date.now,
  });

  async function ask(search: string): Promise<string> {
    let response: Response;
    try {
      response = await send(`${upstream.origin}${upstream.pathname}?${search}`, {
        headers: { accept: "application/json" },
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      const timedOut = error instanceof Error && error.name === "TimeoutError";
      throw upstreamError(timedOut ? "upstream timed out" : "upstream unreachable");
    }
    if (response.status === 204) return noEvents;
    if (response.status !== 200) {
      await response.body?.cancel();
      throw upstreamError(`upstream answered ${response.status}`);
    }
    const body = await response.text().catch(() => {
      throw upstreamError("upstream answer broken off");
    });
    try {
      JSON.parse(body);
    } catch {
      throw upstreamError("upstream answer is not JSON");
    }
    return body;
  }

  const app = new Hono();
  app.use("/fdsnws/event/1/query", cors({ origin: "*" }));
  app.get("/fdsnws/event/1/query", async (c) => {
    const query = readRelayQuery(new URL(c.req.url).searchParams);
    if (!query.ok) return c.json({ error: query.error }, 400);
    let answer = cache.get(query.search);
    if (!answer) {
      answer = ask(query.search);
      cache.put(query.search, answer);
    }
    try {
      const body = await answer;
      return c.body(body, 200, { "content-type": "application/json; charset=utf-8" });
    } catch (error) {
      const message =
        error instanceof Error && error.name === "UpstreamError"
          ? error.message
          : "upstream failed";
      return c.json({ error: message }, 502);
    }
  });
  return app;
}
