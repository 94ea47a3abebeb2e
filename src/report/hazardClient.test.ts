import { describe, expect, it, vi } from "vitest";
import sample from "../../e2e/fixtures/hazard-report.json";
import { createNotifications } from "../notifications";
import type { HazardRequest } from "../types";
import {
  createCoverageCheck,
  createGetVorkanaData,
  createReportAhead,
  hazardQuery,
} from "./hazardClient";

describe("hazard query", () => {
  it("sends six keys in order with RFC 3986 encoding", () => {
    const query = hazardQuery({
      lat: 37.7749,
      lon: -122.4194,
      sqrft: "2000",
      timespan: "15",
      address: "8411 Market St, San Francisco, CA 94103, USA",
      yearbuilt: "before-1950",
      rebuildcostpersqft: "300",
    });
    expect(query).toBe(
      "lat=37.7749&lon=-122.4194&sqrft=2000&timespan=15&region=us&address=8411%20Market%20St%2C%20San%20Francisco%2C%20CA%2094103%2C%20USA",
    );
  });

  it("fills the defaults for a position alone and keeps a text 0", () => {
    expect(hazardQuery({ lat: "37.5", lon: "-122.3" })).toBe(
      "lat=37.5&lon=-122.3&sqrft=3000&timespan=30&region=us&address=",
    );
    expect(hazardQuery({ lat: 1, lon: 2, sqrft: "0", timespan: "", region: "ca" } as never)).toBe(
      "lat=1&lon=2&sqrft=0&timespan=30&region=us&address=",
    );
  });

  it("encodes every reserved mark and non-ASCII text", () => {
    expect(hazardQuery({ lat: 1, lon: 2, address: "a&b=c/d?e#f!'()*~ é" })).toMatch(
      /address=a%26b%3Dc%2Fd%3Fe%23f%21%27%28%29%2A~%20%C3%A9$/,
    );
  });
});

describe("place names from a service in the query", () => {
  it.each([
    ["a lone high surrogate", "Salt Lake City \ud800", "Salt%20Lake%20City%20%EF%BF%BD"],
    ["a lone low surrogate", "\udc00 Utah", "%EF%BF%BD%20Utah"],
    ["a pair kept whole", "Utah 😀", "Utah%20%F0%9F%98%80"],
  ])("%s is sent, never thrown on", (_name, address, encoded) => {
    expect(hazardQuery({ lat: 1, lon: 2, address })).toBe(
      `lat=1&lon=2&sqrft=3000&timespan=30&region=us&address=${encoded}`,
    );
  });

  it("a ten-million-character name is cut to a short query", () => {
    const query = hazardQuery({ lat: 1, lon: 2, address: "x".repeat(10_000_000) });
    expect(query.length).toBeLessThan(300);
    expect(query).toMatch(/address=x+%E2%80%A6$/);
  });
});

describe("getVorkanaData", () => {
  function respond(body: string, status = 200) {
    return vi.fn<typeof fetch>(
      async () => new Response(body, { status, headers: { "Content-Type": "text/plain" } }),
    );
  }

  async function outcome(fetchStub: typeof fetch) {
    const notifications = createNotifications();
    const failed = vi.fn();
    const callback = vi.fn();
    notifications.on("hazard-request-failed", failed);
    createGetVorkanaData({ endpoint: "https://hazard.test", notifications, fetch: fetchStub })(
      { lat: 40.7643987, lon: -111.8916165 },
      callback,
    );
    await vi.waitFor(() => expect(failed.mock.calls.length + callback.mock.calls.length).toBe(1));
    return { failed, callback };
  }

  it("hands a JSON body to the callback whatever the content type, extra fields untouched", async () => {
    const fetchStub = respond(JSON.stringify({ ...sample, extra: { kept: true } }));
    const { callback, failed } = await outcome(fetchStub);
    expect(fetchStub).toHaveBeenCalledWith(
      "https://hazard.test/v2?lat=40.7643987&lon=-111.8916165&sqrft=3000&timespan=30&region=us&address=",
      expect.anything(),
    );
    expect(callback.mock.calls[0][0].extra).toEqual({ kept: true });
    expect(failed).not.toHaveBeenCalled();
  });

  it.each([
    ["a 500", respond(JSON.stringify(sample), 500), false],
    ["a body that is not JSON", respond("<html>oops</html>"), false],
    [
      "an error record with status 200",
      respond(JSON.stringify({ error: "out of coverage" })),
      false,
    ],
    [
      "a rank that is not a number",
      respond(JSON.stringify({ ...sample, hazard_rank: null })),
      false,
    ],
    [
      "no connection",
      vi.fn<typeof fetch>(async () => Promise.reject(new TypeError("offline"))),
      false,
    ],
    ["an empty body", respond(""), false],
    [
      "a rank that JSON reads as Infinity",
      respond(
        JSON.stringify({ ...sample, hazard_rank: 1 }).replace(
          '"hazard_rank":1',
          '"hazard_rank":1e999',
        ),
      ),
      false,
    ],
    ["a place outside coverage", respond(JSON.stringify({ error: "outside_coverage" }), 422), true],
    ["another 422", respond(JSON.stringify({ error: "bad_request" }), 422), false],
    [
      "outside coverage with a success status",
      respond(JSON.stringify({ error: "outside_coverage" })),
      false,
    ],
  ])("raises the failure notification once for %s", async (_, fetchStub, outsideCoverage) => {
    const { callback, failed } = await outcome(fetchStub);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls[0][0].outsideCoverage).toBe(outsideCoverage);
    expect(callback).not.toHaveBeenCalled();
  });

  it("tells of each request sent, and a retry sends the same request to the same callback", async () => {
    const fetchStub = vi
      .fn<typeof fetch>()
      .mockResolvedValueOnce(new Response("down", { status: 503 }))
      .mockResolvedValueOnce(new Response(JSON.stringify(sample)));
    const notifications = createNotifications();
    const sent = vi.fn();
    const failed = vi.fn();
    const callback = vi.fn();
    notifications.on("report-requested", sent);
    notifications.on("hazard-request-failed", failed);
    createGetVorkanaData({ endpoint: "https://hazard.test", notifications, fetch: fetchStub })(
      { lat: 1, lon: 2, sqrft: "2000" },
      callback,
    );
    expect(sent).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    failed.mock.calls[0][0].retry();
    await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
    expect(sent).toHaveBeenCalledTimes(2);
    expect(fetchStub.mock.calls[1][0]).toBe(fetchStub.mock.calls[0][0]);
    expect(fetchStub.mock.calls[1][0]).toContain("sqrft=2000");
  });
});

describe("a report asked ahead", () => {
  const here = { lat: 37.8, lon: -122.3, sqrft: "1800", timespan: "50", ground: "" };

  function client() {
    const fetchStub = vi.fn<typeof fetch>(async () => new Response(JSON.stringify(sample)));
    const ahead = createReportAhead({ endpoint: "https://hazard.test", fetch: fetchStub });
    const getVorkanaData = createGetVorkanaData({
      endpoint: "https://hazard.test",
      notifications: createNotifications(),
      fetch: fetchStub,
      ahead,
    });
    const drawn = async (params: HazardRequest) => {
      const callback = vi.fn();
      getVorkanaData(params, callback);
      await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
      return callback.mock.calls[0][0];
    };
    return { fetchStub, ahead, drawn };
  }

  it("is the answer of the next call for that report, the place's name left out of it", async () => {
    const { fetchStub, ahead, drawn } = client();
    ahead.ask(here);
    expect(await drawn({ ...here, address: "Oakland, CA" })).toMatchObject({
      hazard_rank: sample.hazard_rank,
    });
    expect(fetchStub).toHaveBeenCalledTimes(1);
    expect(fetchStub.mock.calls[0][0]).toBe(
      "https://hazard.test/v2?lat=37.8&lon=-122.3&sqrft=1800&timespan=50&region=us&address=",
    );
    // Taken once: the same report asked again is asked afresh.
    await drawn({ ...here, address: "Oakland, CA" });
    expect(fetchStub).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["another place", { lat: 37.81 }],
    ["another home size", { sqrft: "2000" }],
    ["another term", { timespan: "30" }],
    ["another ground", { ground: "270" }],
  ])("is let go by a call for %s", async (_case, change) => {
    const { fetchStub, ahead, drawn } = client();
    ahead.ask(here);
    await drawn({ ...here, ...change });
    expect(fetchStub).toHaveBeenCalledTimes(2);
    // Nor is it kept for later.
    await drawn(here);
    expect(fetchStub).toHaveBeenCalledTimes(3);
  });
});

describe("coverage check", () => {
  const reply = (body: string, status: number) => async () => new Response(body, { status });
  it.each([
    ["outside coverage", reply(JSON.stringify({ error: "outside_coverage" }), 422), true],
    ["a report", reply(JSON.stringify(sample), 200), false],
    ["a failure", reply("down", 503), false],
    ["no connection", () => Promise.reject(new TypeError("offline")), false],
  ])("%s", async (_, answer, outside) => {
    const fetchStub = vi.fn<typeof fetch>(answer);
    const check = createCoverageCheck({ endpoint: "https://hazard.test", fetch: fetchStub });
    expect(await check({ lat: 19.43, lon: -99.13 })).toBe(outside);
    expect(fetchStub.mock.calls[0][0]).toBe(
      "https://hazard.test/v2?lat=19.43&lon=-99.13&sqrft=3000&timespan=30&region=us&address=",
    );
  });
});
