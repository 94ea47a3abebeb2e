// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createRelayRoutes, type RelayRoutesOptions } from "./routes";

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

const events = {
  type: "FeatureCollection",
  metadata: { totalCount: 1 },
  features: [
    {
      type: "Feature",
      id: "20160105_0000001",
      geometry: { type: "Point", coordinates: [142.1, 38.3, -10] },
      properties: {
        flynn_region: "NEAR EAST COAST OF HONSHU, JAPAN",
        mag: 4.5,
        magtype: "mb",
        time: "2016-01-05T01:02:03.000Z",
        lat: 38.3,
        lon: 142.1,
        depth: 10,
        source_catalog: "EMSC-RTS",
      },
    },
  ],
};

let server: Server;
let upstream: string;
let handler: Handler;
let received: string[];

beforeAll(async () => {
  server = createServer((request, response) => {
    received.push(request.url ?? "");
    handler(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  upstream = `http://127.0.0.1:${(server.address() as AddressInfo).port}/fdsnws/event/1/query`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  handler = (_request, response) => {
    response.writeHead(200, { "content-type": "application/json" });
    response.end(JSON.stringify(events));
  };
});

function relay(options: Partial<RelayRoutesOptions> = {}) {
  return createRelayRoutes({ upstream, ...options });
}

const inMap =
  "limit=1500&start=2016/1/31&end=2016/3/3&minlat=30.5&maxlat=40.25&format=json&minlon=100&maxlon=240&minmag=5";
const global = "limit=200&start=2016/1/31&end=2016/3/3&format=json&minmag=5.0";

describe("relaying the app's queries", () => {
  it("passes on only the app's keys, in order, with FDSN dates, and answers the upstream JSON", async () => {
    const response = await relay().request(`/fdsnws/event/1/query?${inMap}&callback=x&nodata=404`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(await response.json()).toEqual(events);
    expect(received).toEqual([
      "/fdsnws/event/1/query?limit=1500&start=2016-01-31&end=2016-03-03&minlat=30.5&maxlat=40.25&format=json&minlon=100&maxlon=240&minmag=5",
    ]);
  });

  it("relays the significant-quakes query without area bounds", async () => {
    const response = await relay().request(`/fdsnws/event/1/query?${global}`);
    expect(response.status).toBe(200);
    expect(received).toEqual([
      "/fdsnws/event/1/query?limit=200&start=2016-01-31&end=2016-03-03&format=json&minmag=5.0",
    ]);
  });

  it("answers an empty collection when the upstream has no events (204)", async () => {
    handler = (_request, response) => {
      response.writeHead(204);
      response.end();
    };
    const response = await relay().request(`/fdsnws/event/1/query?${global}`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      type: "FeatureCollection",
      metadata: { totalCount: 0 },
      features: [],
    });
  });

  it.each([
    ["limit=abc"],
    ["limit=0"],
    ["limit=1501"],
    ["limit=1e3"],
    ["start=2016-1-5"],
    ["start=2016/13/1"],
    ["end=2016/2/30"],
    ["minlat=91"],
    ["maxlat="],
    ["minlon=0x10"],
    ["maxlon=-400"],
    ["minmag=five"],
    ["format=xml"],
    ["minmag=4&minmag=5"],
  ])("answers 400 to %s without asking upstream", async (query) => {
    const response = await relay().request(`/fdsnws/event/1/query?${query}`);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: "bad_request", message: expect.any(String) });
    expect(received).toEqual([]);
  });
});

describe("cache", () => {
  it("reuses an answer for a minute, then asks again", async () => {
    let now = 1_000_000;
    const app = relay({ now: () => now });
    for (let i = 0; i < 3; i++) await app.request(`/fdsnws/event/1/query?${global}`);
    expect(received).toHaveLength(1);
    now += 60_000;
    await app.request(`/fdsnws/event/1/query?${global}`);
    expect(received).toHaveLength(2);
  });

  it("sends one upstream request for identical queries in flight together", async () => {
    const app = relay();
    const answers = await Promise.all(
      [1, 2, 3].map(() => app.request(`/fdsnws/event/1/query?${inMap}`)),
    );
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(received).toHaveLength(1);
  });

  it("keeps no failure and stays within its number of entries", async () => {
    handler = (_request, response) => {
      response.writeHead(503);
      response.end("busy");
    };
    const app = relay({ cacheEntries: 2 });
    await app.request(`/fdsnws/event/1/query?${global}`);
    await app.request(`/fdsnws/event/1/query?${global}`);
    expect(received).toHaveLength(2);

    handler = (_request, response) => response.end("{}");
    received = [];
    for (const minmag of [5, 6, 7, 5]) {
      await app.request(`/fdsnws/event/1/query?format=json&minmag=${minmag}`);
    }
    // 5 was pushed out by 6 and 7, so it is asked again.
    expect(received.map((url) => url.split("minmag=")[1])).toEqual(["5", "6", "7", "5"]);
  });
});

function json(body: unknown, headers: Record<string, string> = {}): Handler {
  return (_request, response) => {
    response.writeHead(200, { "content-type": "application/json", ...headers });
    response.end(typeof body === "string" ? body : JSON.stringify(body));
  };
}

/** Streams `chunks` pieces of `size` bytes without declaring a length. */
function stream(chunks: number, size: number): Handler {
  return (_request, response) => {
    response.writeHead(200, { "content-type": "application/json" });
    let sent = 0;
    const more = () => {
      if (sent++ === chunks || response.destroyed) return response.end();
      response.write(" ".repeat(size), more);
    };
    more();
  };
}

describe("upstream faults", () => {
  // Each fault answers 502 with the one error shape, is reported, is not cached (asked again on
  // the next request) and the server side never sees the redirect's target.
  it.each<[string, Handler, string, Partial<RelayRoutesOptions>?]>([
    [
      "an error status",
      (_request, response) => {
        response.writeHead(500);
        response.end("{}");
      },
      "upstream answered 500",
    ],
    [
      "a redirect to the app's own hazard service",
      (_request, response) => {
        response.writeHead(302, { location: "/v2?lat=34&lon=-118" });
        response.end();
      },
      "upstream redirected",
    ],
    [
      "an HTML page",
      (_request, response) => {
        response.writeHead(200, { "content-type": "text/html" });
        response.end("<html><body>Service down</body></html>");
      },
      "upstream answer is not JSON",
    ],
    ["a JSON error", json({ error: "busy" }), "upstream answer is not an event collection"],
    ["a JSON list", json([events]), "upstream answer is not an event collection"],
    [
      "features that are not a list",
      json({ type: "FeatureCollection", features: {} }),
      "upstream answer is not an event collection",
    ],
    [
      "a declared length past the limit",
      json(events, { "content-length": String(2 ** 30) }),
      "upstream answer too large",
      { maxBytes: 1000 },
    ],
    [
      "a streamed body past the limit",
      stream(64, 1024),
      "upstream answer too large",
      { maxBytes: 10_000 },
    ],
    ["a dropped connection", (request) => request.socket.destroy(), "upstream unreachable"],
    ["no answer in time", () => {}, "upstream timed out", { timeoutMs: 100 }],
    [
      "a body that stops coming",
      (_request, response) => {
        response.writeHead(200, { "content-type": "application/json" });
        response.write('{"type":"FeatureCollection",');
      },
      "upstream timed out",
      { timeoutMs: 200 },
    ],
  ])("answers 502 to %s and keeps nothing", async (_what, failing, message, settings = {}) => {
    handler = failing;
    const failures: string[] = [];
    const app = relay({ ...settings, onFailure: (text) => failures.push(text) });
    for (let i = 0; i < 2; i++) {
      const response = await app.request(`/fdsnws/event/1/query?${global}`);
      expect(response.status).toBe(502);
      expect(response.headers.get("access-control-allow-origin")).toBe("*");
      expect(response.headers.get("cache-control")).toBe("no-store");
      expect(await response.json()).toEqual({ error: "upstream_failed", message });
    }
    expect(received).toHaveLength(2);
    expect(received.every((url) => url.startsWith("/fdsnws/"))).toBe(true);
    expect(failures).toEqual([message, message]);
  });

  it("answers 502 when nothing listens upstream", async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const app = createRelayRoutes({ upstream: `http://127.0.0.1:${port}/fdsnws/event/1/query` });
    const response = await app.request(`/fdsnws/event/1/query?${global}`);
    expect(response.status).toBe(502);
    expect(await response.json()).toEqual({
      error: "upstream_failed",
      message: "upstream unreachable",
    });
  });
});

describe("what is passed on", () => {
  const [good] = events.features;
  const withProps = (props: Record<string, unknown>) => ({
    ...good,
    properties: { ...good?.properties, ...props },
  });

  it("drops events without a usable position, magnitude, depth or time, and keeps the others as they came", async () => {
    const bad = [
      { lat: 91 },
      { lon: Number.POSITIVE_INFINITY },
      { lat: "38.3" },
      { mag: 1e12 },
      { mag: null },
      { depth: 900 },
      { time: "yesterday" },
      { time: undefined },
    ].map(withProps);
    handler = json(
      `{"type":"FeatureCollection","metadata":{"totalCount":1e999},"features":[${[
        ...bad.map((feature) => JSON.stringify(feature)),
        '"x"',
        "null",
        JSON.stringify(good),
      ].join(",")}]}`.replace('"lon":null', '"lon":1e999'),
    );
    const response = await relay().request(`/fdsnws/event/1/query?${global}`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ ...events, metadata: { totalCount: 1 } });
  });

  it("keeps no more events than asked for, trims long texts and drops unknown fields", async () => {
    const many = Array.from({ length: 30 }, (_, i) =>
      withProps({ flynn_region: `${"X".repeat(500)}\ud800`, extra: { html: "<b>" }, mag: i / 10 }),
    );
    handler = json({ type: "FeatureCollection", metadata: { totalCount: 30 }, features: many });
    const response = await relay().request(
      `/fdsnws/event/1/query?${global.replace("limit=200", "limit=5")}`,
    );
    const answer = (await response.json()) as typeof events;
    expect(answer.features).toHaveLength(5);
    expect(answer.metadata.totalCount).toBe(30);
    expect(answer.features[0]?.properties.flynn_region).toBe("X".repeat(200));
    expect(answer.features[0]?.properties).not.toHaveProperty("extra");
  });
});
