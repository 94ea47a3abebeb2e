// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { createApp } from "../app";
import type { LogEntry } from "../log";
import { createEndpointCheck, isPublicAddress } from "./addressCheck";
import { makeDeviceKeys } from "./fakePushService";
import { createRateLimit } from "./rateLimit";
import { subscriptionIdOf } from "./requests";
import { createAlertRoutes } from "./routes";
import { openSqliteStore } from "./sqliteStore";

const dir = mkdtempSync(join(tmpdir(), "alert-routes-"));
const store = openSqliteStore(dir);
afterAll(async () => {
  await store.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Names as a resolver would answer them. */
const names: Record<string, string[]> = {
  "push.example.com": ["93.184.216.34", "2606:2800:220:1::1"],
  "inside.example.com": ["93.184.216.34", "10.1.2.3"],
  "rebind.example.com": ["::ffff:127.0.0.1"],
  "empty.example.com": [],
};
const resolve = async (host: string) => {
  const found = names[host];
  if (!found) throw new Error("ENOTFOUND");
  return found;
};
let client = "198.51.100.7";
const log: LogEntry[] = [];
const app = createApp({
  distDir: join(dir, "no-dist"),
  log: (entry) => log.push(entry),
  alerts: createAlertRoutes({
    store,
    publicKey: "BPublicKey",
    vs30At: () => 360,
    checkEndpoint: createEndpointCheck(resolve),
    clientAddress: () => client,
    changesPerTenMinutes: 1000,
  }),
});

const device = makeDeviceKeys();
const home = (n: number) => ({
  id: `home-${String(n).padStart(12, "0")}`,
  lat: 40.76123,
  lon: -111.89456,
  threshold: "strong",
  design: "low",
});
const body = (endpoint: string, homes: unknown[] = [home(1)], keys: unknown = device) => ({
  subscription: { endpoint, keys },
  homes,
});
const put = (payload: unknown, headers: Record<string, string> = {}) =>
  app.request("/alerts/subscription", {
    method: "PUT",
    headers: { "content-type": "application/json", ...headers },
    body: typeof payload === "string" ? payload : JSON.stringify(payload),
  });

describe("subscribing to alerts", () => {
  it("serves the public key and keeps a subscription's homes, rounded to 0.01°", async () => {
    const key = await app.request("/alerts/key");
    expect(await key.json()).toEqual({ publicKey: "BPublicKey" });
    expect(key.headers.get("cache-control")).toBe("no-cache");
    const answer = await put(body("https://push.example.com/send/abc", [home(1), home(2)]));
    expect([answer.status, await answer.json()]).toEqual([200, { homes: 2 }]);
    const kept = await store.homes();
    expect(kept.map(({ lat, lon, vs30, threshold }) => ({ lat, lon, vs30, threshold }))).toEqual([
      { lat: 40.76, lon: -111.89, vs30: 360, threshold: "strong" },
      { lat: 40.76, lon: -111.89, vs30: 360, threshold: "strong" },
    ]);
  });

  const url = "https://push.example.com/send/abc";
  const keyNot4 = Buffer.alloc(65, 5).toString("base64url");
  const PUBLIC = /must be on a public address/;
  it.each([
    ["an http endpoint", body("http://push.example.com/send/abc"), "invalid_endpoint", /https/],
    ["a loopback address", body("https://127.0.0.1/send"), "invalid_endpoint", PUBLIC],
    ["a private address", body("https://192.168.1.20/send"), "invalid_endpoint", PUBLIC],
    ["a link-local address", body("https://169.254.169.254/latest"), "invalid_endpoint", PUBLIC],
    ["IPv6 loopback", body("https://[::1]/send"), "invalid_endpoint", PUBLIC],
    ["a unique-local IPv6 address", body("https://[fd00::1]/send"), "invalid_endpoint", PUBLIC],
    ["a mapped IPv4 loopback", body("https://[::ffff:7f00:1]/send"), "invalid_endpoint", PUBLIC],
    ["an IPv4-compatible loopback", body("https://[::7f00:1]/send"), "invalid_endpoint", PUBLIC],
    [
      "a name with one private address",
      body("https://inside.example.com/x"),
      "invalid_endpoint",
      PUBLIC,
    ],
    [
      "a name resolving to loopback",
      body("https://rebind.example.com/x"),
      "invalid_endpoint",
      PUBLIC,
    ],
    [
      "a name resolving to nothing",
      body("https://empty.example.com/x"),
      "invalid_endpoint",
      PUBLIC,
    ],
    [
      "a name that does not resolve",
      body("https://nowhere.example.com/x"),
      "invalid_endpoint",
      /could not be found/,
    ],
    ["a user name", body("https://me@push.example.com/x"), "invalid_endpoint", /user name/],
    ["a password", body("https://:pw@push.example.com/x"), "invalid_endpoint", /user name/],
    [
      "an endpoint of 1100 characters",
      body(`${url}/${"x".repeat(1100)}`),
      "invalid_endpoint",
      /too long/,
    ],
    ["an endpoint that is no address", body("push me"), "invalid_endpoint", /not an address/],
    ["no endpoint", { subscription: { keys: device }, homes: [] }, "invalid_request", /endpoint/],
    ["an empty endpoint", body(""), "invalid_request", /endpoint/],
    ["a subscription as text", { subscription: "x", homes: [] }, "invalid_request", /subscription/],
    ["no keys", { subscription: { endpoint: url }, homes: [] }, "invalid_request", /keys/],
    [
      "a language the app is not written in",
      { subscription: { endpoint: url, keys: device, language: "fr" }, homes: [] },
      "invalid_request",
      /language must be one of en, es/,
    ],
    [
      "a language that is not text",
      { subscription: { endpoint: url, keys: device, language: ["es"] }, homes: [] },
      "invalid_request",
      /language/,
    ],
    [
      "eleven homes",
      body(
        url,
        Array.from({ length: 11 }, (_, i) => home(i)),
      ),
      "invalid_request",
      /at most 10/,
    ],
    ["homes as text", { ...body(url), homes: "x" }, "invalid_request", /list/],
    ["a home that is null", body(url, [null]), "invalid_request", /homes\[0\]/],
    ["a home id given twice", body(url, [home(1), home(1)]), "invalid_request", /twice/],
    ["a short home id", body(url, [{ ...home(1), id: "home" }]), "invalid_request", /id/],
    [
      "a home id with a slash",
      body(url, [{ ...home(1), id: "home/0123456789abcdef" }]),
      "invalid_request",
      /id/,
    ],
    [
      "a home id ending in !",
      body(url, [{ ...home(1), id: "home-0123456789abcdef!" }]),
      "invalid_request",
      /id/,
    ],
    [
      "a home id as a number",
      body(url, [{ ...home(1), id: 1234567890123456 }]),
      "invalid_request",
      /id/,
    ],
    [
      "an unknown threshold",
      body(url, [{ ...home(1), threshold: "any" }]),
      "invalid_request",
      /threshold/,
    ],
    [
      "an unknown design",
      body(url, [{ ...home(1), design: "steel" }]),
      "invalid_request",
      /design/,
    ],
    ["a latitude beyond 90", body(url, [{ ...home(1), lat: 91 }]), "invalid_request", /latitude/],
    [
      "a position as text",
      body(url, [{ ...home(1), lon: "-111.9" }]),
      "invalid_request",
      /latitude/,
    ],
    [
      "a key that is no P-256 point",
      body(url, [home(1)], { p256dh: "AAAA", auth: device.auth }),
      "invalid_request",
      /p256dh/,
    ],
    [
      "a key not starting with 4",
      body(url, [home(1)], { p256dh: keyNot4, auth: device.auth }),
      "invalid_request",
      /p256dh/,
    ],
    [
      "a key with a stray character",
      body(url, [home(1)], { p256dh: `*${device.p256dh}`, auth: device.auth }),
      "invalid_request",
      /p256dh/,
    ],
    [
      "a key ending in a stray character",
      body(url, [home(1)], { p256dh: `${device.p256dh}*`, auth: device.auth }),
      "invalid_request",
      /p256dh/,
    ],
    [
      "a key as a number",
      body(url, [home(1)], { p256dh: 4, auth: device.auth }),
      "invalid_request",
      /p256dh/,
    ],
    [
      "an auth secret of 8 bytes",
      body(url, [home(1)], { p256dh: device.p256dh, auth: "AAAAAAAAAAA" }),
      "invalid_request",
      /auth/,
    ],
    ["no auth secret", body(url, [home(1)], { p256dh: device.p256dh }), "invalid_request", /auth/],
    ["a list for a body", [], "invalid_request", /JSON object/],
    ["text that is not JSON", "{homes:", "invalid_request", /JSON object/],
  ])("refuses %s with the JSON error shape", async (_, payload, code, message) => {
    const answer = await put(payload);
    expect(answer.status).toBe(400);
    expect(answer.headers.get("cache-control")).toBe("no-store");
    const error = (await answer.json()) as { error: string; message: string };
    expect(error.error).toBe(code);
    expect(error.message).toMatch(message);
  });

  it("takes ten homes, and a home without a design as the oldest design", async () => {
    const ten = Array.from({ length: 10 }, (_, i) => home(100 + i));
    const { design: _, ...plain } = home(200);
    const answer = await put(
      body("https://push.example.com/send/ten", [...ten.slice(0, 9), plain]),
    );
    expect(answer.status).toBe(200);
    expect(answer.headers.get("cache-control")).toBe("no-store");
    expect((await store.homes()).find((h) => h.homeId === plain.id)?.design).toBe("pre");
    expect((await put(body("https://push.example.com/send/ten2", ten))).status).toBe(200);
    // A public address written as such needs no lookup.
    expect((await put(body("https://93.184.216.34/push/literal"))).status).toBe(200);
  });

  it("keeps the language of the page that subscribed, English when it names none", async () => {
    const endpoint = "https://push.example.com/send/language";
    const languageKept = async (language?: string) => {
      const { subscription, homes } = body(endpoint);
      expect((await put({ subscription: { ...subscription, language }, homes })).status).toBe(200);
      return (await store.subscription(subscriptionIdOf(endpoint)))?.language;
    };
    expect(await languageKept("es")).toBe("es");
    expect(await languageKept("en")).toBe("en");
    expect(await languageKept("es")).toBe("es");
    expect(await languageKept(undefined)).toBe("en");
  });

  it("refuses bodies over 8 KiB unread, and anything but JSON", async () => {
    const big = await put(body(`https://push.example.com/${"x".repeat(9000)}`));
    expect([big.status, ((await big.json()) as { error: string }).error]).toEqual([
      413,
      "body_too_large",
    ]);
    const form = await put("a=1", { "content-type": "application/x-www-form-urlencoded" });
    expect(form.status).toBe(415);
  });

  it("lets only the keys' holder change or stop a subscription, and stops it with its homes", async () => {
    const endpoint = "https://push.example.com/send/owned";
    expect((await put(body(endpoint))).status).toBe(200);
    const other = makeDeviceKeys();
    const taken = await put(body(endpoint, [home(3)], other));
    expect([taken.status, await taken.json()]).toEqual([
      403,
      { error: "forbidden", message: "this subscription belongs to other keys" },
    ]);
    const stop = (auth: string) =>
      app.request("/alerts/subscription", {
        method: "DELETE",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ endpoint, auth }),
      });
    const refused = await stop(other.auth);
    expect([refused.status, await refused.json()]).toEqual([
      403,
      { error: "forbidden", message: "this subscription belongs to other keys" },
    ]);
    for (const bad of [
      { endpoint },
      { auth: device.auth },
      { endpoint: "", auth: device.auth },
      { endpoint: `${endpoint}/${"x".repeat(1100)}`, auth: device.auth },
      [endpoint, device.auth],
    ]) {
      const answer = await app.request("/alerts/subscription", {
        method: "DELETE",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(bad),
      });
      expect(((await answer.json()) as { error: string }).error).toBe("invalid_request");
    }
    const before = (await store.homes()).length;
    expect((await stop(device.auth)).status).toBe(204);
    expect((await store.homes()).length).toBe(before - 1);
    expect((await stop(device.auth)).status).toBe(204);
  });

  it("never logs a position or an endpoint", async () => {
    await put(body("https://push.example.com/send/secret-token"));
    await put(body("https://192.168.1.20/secret-token"));
    const written = JSON.stringify(log);
    expect(written).toContain('"path":"/alerts/subscription"');
    for (const text of ["secret-token", "push.example.com", "40.76", "111.89"]) {
      expect(written).not.toContain(text);
    }
  });
});

describe("limits per client address", () => {
  it("answers 429 once an address has used its changes, and serves others", async () => {
    const limited = createApp({
      distDir: join(dir, "no-dist"),
      alerts: createAlertRoutes({
        store,
        publicKey: "k",
        vs30At: () => 360,
        checkEndpoint: createEndpointCheck(resolve),
        changesPerTenMinutes: 3,
      }),
    });
    // The client's address as the Node server gives it: the connection's.
    const send = () =>
      limited.request(
        "/alerts/subscription",
        { method: "PUT", headers: { "content-type": "application/json" }, body: "{}" },
        { incoming: { socket: { remoteAddress: client } } },
      );
    client = "203.0.113.50";
    expect([(await send()).status, (await send()).status, (await send()).status]).toEqual([
      400, 400, 400,
    ]);
    const refused = await send();
    expect(refused.status).toBe(429);
    expect(refused.headers.get("retry-after")).toBe("60");
    client = "203.0.113.51";
    expect((await send()).status).toBe(400);
  });
});

describe("the rate limit", () => {
  it("refills over its period and forgets the oldest client first", () => {
    let t = 0;
    const allowed = createRateLimit({ burst: 2, perMs: 1000, mostClients: 2, now: () => t });
    expect([allowed("a"), allowed("a"), allowed("a")]).toEqual([true, true, false]);
    t = 499;
    expect(allowed("a")).toBe(false);
    t = 500;
    expect([allowed("a"), allowed("a")]).toEqual([true, false]);
    expect(allowed("b")).toBe(true);
    // Two clients fit: "a" is still remembered as spent.
    expect(allowed("a")).toBe(false);
    expect([allowed("b"), allowed("b")]).toEqual([true, false]);
    // A third client: "a", the oldest, is forgotten and starts full again; "b" is still spent.
    expect(allowed("c")).toBe(true);
    expect([allowed("a"), allowed("a")]).toEqual([true, true]);
    expect(allowed("b")).toBe(true);
  });
});

describe("the production endpoint check", () => {
  it("resolves names itself and refuses loopback", async () => {
    expect(await createEndpointCheck()("https://localhost/push")).toMatch(/public address/);
  });
});

describe("public addresses", () => {
  it.each([
    ["8.8.8.8", true],
    ["93.184.216.34", true],
    ["2606:4700::1111", true],
    ["0.0.0.0", false],
    ["10.0.0.1", false],
    ["100.64.1.1", false],
    ["127.0.0.1", false],
    ["169.254.1.1", false],
    ["172.16.0.1", false],
    ["172.31.255.255", false],
    ["172.32.0.1", true],
    ["192.168.0.1", false],
    ["198.18.0.1", false],
    ["224.0.0.1", false],
    ["255.255.255.255", false],
    ["::", false],
    ["::1", false],
    ["fe80::1", false],
    ["fc00::1", false],
    ["2001:db8::1", false],
    ["::ffff:10.0.0.1", false],
    ["::ffff:8.8.8.8", true],
    ["::ffff:7f00:1", false],
    ["::7f00:1", false],
    ["::127.0.0.1", false],
    ["2606:4700::7f00:1", true],
    ["::808:808", true],
    ["ff02::1", false],
    ["not an address", false],
  ])("%s is public: %s", (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});
