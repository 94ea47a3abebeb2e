// @vitest-environment node
import { afterAll, describe, expect, it } from "vitest";
import { type LaunchedServer, launchServer } from "./launch";
import { defaultRelayUpstream } from "./relay/routes";
import { readSettings } from "./settings";

describe("settings", () => {
  it("defaults to loopback port 8080 with the embedded model only", () => {
    expect(readSettings({})).toEqual({
      host: "127.0.0.1",
      port: 8080,
      hazardCurveUrl: "",
      hazardCurveTimeoutMs: 5000,
      relayUpstream: defaultRelayUpstream,
      blogDir: "content/blog",
      publicBaseUrl: "",
      requestLog: true,
    });
  });

  it.each(["http", "-1", "70000", "80.5"])("refuses PORT=%s", (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(/PORT/);
  });
});

describe("server start-up", () => {
  let server: LaunchedServer | undefined;
  afterAll(() => {
    server?.stop();
  });

  it("listens where HOST and PORT say, prints the address and logs without queries", async () => {
    server = await launchServer({ HOST: "127.0.0.1", PORT: "0" }, 20_000);
    const { address } = server;
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const answer = await fetch(`${address}v2?lat=34.05&lon=-118.25&address=1%20Main%20St`);
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { region: string }).region).toBe("ca");
    const places = await fetch(`${address}geocoding/v5/mapbox.places/Seattle.json?access_token=t`);
    expect(
      ((await places.json()) as { features: { place_name: string }[] }).features[0].place_name,
    ).toMatch(/^Seattle, Washington/);
    const feed = await fetch(`${address}blog/`);
    expect(await feed.text()).toContain("<item>");
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.output()).toContain('"path":"/v2"');
    expect(server.output()).not.toContain("access_token");
    expect(server.output()).not.toContain("Seattle");
    expect(server.output()).not.toContain("Main");
  }, 30_000);
});
