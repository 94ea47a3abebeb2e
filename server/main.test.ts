// @vitest-environment node
import { type ChildProcess, spawn } from "node:child_process";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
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
  let child: ChildProcess | undefined;
  afterAll(() => {
    child?.kill("SIGTERM");
  });

  it("listens where HOST and PORT say, prints the address and logs without queries", async () => {
    child = spawn(process.execPath, ["--import", "tsx", join(import.meta.dirname, "main.ts")], {
      env: { ...process.env, HOST: "127.0.0.1", PORT: "0" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    const address = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no address printed: ${output}`)), 20_000);
      child?.stdout?.on("data", (chunk) => {
        output += String(chunk);
        const match = output.match(/running at (http:\/\/127\.0\.0\.1:\d+\/)/);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
    });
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
    expect(output).toContain('"path":"/v2"');
    expect(output).not.toContain("access_token");
    expect(output).not.toContain("Seattle");
    expect(output).not.toContain("Main");
  }, 30_000);
});
