// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { shakingAtHome } from "../quakes/shaking";
import { createEndpointCheck } from "./addressCheck";
import {
  decryptPush,
  type FakePushService,
  makeDeviceKeys,
  startFakePushService,
} from "./fakePushService";
import { collection, feature } from "./feedFixture";
import { guardedAgent } from "./sender";
import { type AlertService, createAlertService } from "./service";
import { freshDatabase, requirePostgres } from "./testDatabase";

const loopback = (address: string) => address === "127.0.0.1" || address === "::1";
let push: FakePushService;
let feed: Server;
let feedBody = JSON.stringify(collection());
let feedUrl = "";
const dir = mkdtempSync(join(tmpdir(), "alert-service-"));

beforeAll(async () => {
  push = await startFakePushService(5);
  feed = createServer((_request, response) => {
    response.writeHead(200, { "content-type": "application/json" });
    response.end(feedBody);
  });
  await new Promise<void>((resolve) => feed.listen(0, "127.0.0.1", resolve));
  feedUrl = `http://127.0.0.1:${(feed.address() as AddressInfo).port}/all_hour.geojson`;
});
afterAll(async () => {
  await push.close();
  feed.close();
  rmSync(dir, { recursive: true, force: true });
});

function startService(
  place: { dataDir: string; databaseUrl: string } = { dataDir: dir, databaseUrl: "" },
): AlertService {
  return createAlertService({
    settings: {
      enabled: true,
      ...place,
      feedUrl,
      contact: "mailto:alerts@vorkana.test",
    },
    estimate: shakingAtHome,
    vs30At: () => 400,
    onFailure: (what, message) => {
      throw new Error(`${what}: ${message}`);
    },
    // The test's own push service is on loopback, which the production check refuses.
    checkEndpoint: createEndpointCheck(async () => ["127.0.0.1"], loopback),
    agent: guardedAgent(loopback, { ca: push.certificate }),
  });
}

const device = makeDeviceKeys();
const endpoint = (path = "/push/device-1") =>
  `https://localhost:${new URL(push.origin).port}${path}`;
const home = { id: "home-0123456789abcdef", lat: 40.7612, lon: -111.8904, threshold: "felt" };

async function subscribe(
  service: AlertService,
  homes: unknown[],
  to: { path?: string; keys?: typeof device; language?: string } = {},
) {
  const keys = to.keys ?? device;
  return service.routes.request("/alerts/subscription", {
    method: "PUT",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      subscription: {
        endpoint: endpoint(to.path),
        keys: { p256dh: keys.p256dh, auth: keys.auth },
        language: to.language,
      },
      homes,
    }),
  });
}

const pushesTo = (path: string, keys = device) =>
  push.received
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(decryptPush(r.body, keys)) as Record<string, unknown>);

describe("alerts from feed to device", () => {
  it("pushes a felt quake once, keeps the same VAPID key over a restart, and sends nothing twice after it", async () => {
    const quakeAt = Date.now() - 600_000;
    const quake = (mag: number, updated: number) =>
      feature("uu60612345", { mag, time: quakeAt, updated }, [-111.95, 40.72, 8]);
    let service = startService();
    const key = await service.publicKey();
    expect((await subscribe(service, [home])).status).toBe(200);
    feedBody = JSON.stringify(collection(quake(4.1, quakeAt + 60_000)));
    expect(await service.poller.poll()).toMatchObject({ outcome: "polled", handled: 1 });
    let got = pushesTo("/push/device-1");
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({
      kind: "quake-alert",
      home: home.id,
      event: { id: "uu60612345", magnitude: 4.1, lat: 40.72, lon: -111.95 },
      level: "felt",
    });
    expect(got[0].text).toMatch(/^M 4\.1, 7 km from \{home\}: \w[\w ]* shaking likely$/);
    // The server kept no more of the home than a rounded position.
    expect(JSON.stringify(await service.store.homes())).toContain('"lat":40.76,"lon":-111.89');

    // A restart: the same feed again sends nothing; a revision raising the estimate sends once more.
    await service.stop();
    service = startService();
    expect(await service.publicKey()).toBe(key);
    expect(await service.poller.poll()).toMatchObject({ outcome: "polled", handled: 0 });
    feedBody = JSON.stringify(collection(quake(5.0, quakeAt + 120_000)));
    expect(await service.poller.poll()).toMatchObject({ handled: 1 });
    feedBody = JSON.stringify(collection(quake(5.6, quakeAt + 180_000)));
    expect(await service.poller.poll()).toMatchObject({ handled: 1 });
    got = pushesTo("/push/device-1");
    expect(got.map((p) => (p.event as { magnitude: number }).magnitude)).toEqual([4.1, 5.0]);

    // A subscription its push service no longer knows is deleted with its homes.
    push.answer.set("/push/device-1", 410);
    feedBody = JSON.stringify(
      collection(
        feature("uu60612399", { mag: 4.5, time: quakeAt, updated: quakeAt }, [-111.9, 40.7, 8]),
      ),
    );
    await service.poller.poll();
    expect(await service.store.homes()).toEqual([]);
    await service.stop();
  });
});

const places: [
  string,
  () => Promise<{ dataDir: string; databaseUrl: string; done(): Promise<void> }>,
][] = [
  [
    "SQLite",
    async () => {
      const dataDir = mkdtempSync(join(tmpdir(), "alert-service-"));
      return { dataDir, databaseUrl: "", done: async () => rmSync(dataDir, { recursive: true }) };
    },
  ],
];
if (requirePostgres()) {
  places.push([
    "PostgreSQL",
    async () => {
      const database = await freshDatabase();
      return { dataDir: dir, databaseUrl: database.url, done: database.drop };
    },
  ]);
}

describe("alerts in the subscriber's language", () => {
  it.each(places)(
    "on %s, a Spanish subscription gets a Spanish alert, an English one an English alert",
    async (name, make) => {
      const place = await make();
      const service = startService(place);
      const spanishDevice = makeDeviceKeys();
      const spanishHome = { ...home, id: "home-spanish-0123456" };
      expect(
        (
          await subscribe(service, [spanishHome], {
            path: `/push/es-${name}`,
            keys: spanishDevice,
            language: "es",
          })
        ).status,
      ).toBe(200);
      expect((await subscribe(service, [home], { path: `/push/en-${name}` })).status).toBe(200);
      const quakeAt = Date.now() - 300_000;
      feedBody = JSON.stringify(
        collection(
          feature(
            `uu7${name.length}`,
            { mag: 4.8, time: quakeAt, updated: quakeAt },
            [-111.95, 40.72, 8],
          ),
        ),
      );
      expect(await service.poller.poll()).toMatchObject({ outcome: "polled", handled: 1 });
      const [spanish] = pushesTo(`/push/es-${name}`, spanishDevice);
      const [english] = pushesTo(`/push/en-${name}`);
      expect([spanish.language, spanish.title]).toEqual(["es", "Alerta de sismo"]);
      expect(spanish.text).toMatch(/^M 4\.8, a 7 km de \{home\}: probable sacudida [a-zé ]+$/);
      expect([english.language, english.title]).toEqual(["en", "Quake alert"]);
      expect(english.text).toMatch(/^M 4\.8, 7 km from \{home\}: \w[\w ]* shaking likely$/);
      await service.stop();
      await place.done();
    },
  );
});
