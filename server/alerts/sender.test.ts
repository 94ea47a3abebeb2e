// @vitest-environment node

import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import webpush from "web-push";
import {
  decryptPush,
  type FakePushService,
  makeDeviceKeys,
  startFakePushService,
} from "./fakePushService";
import { createSender, guardedAgent } from "./sender";
import type { PushSubscriptionRecord } from "./store";

let push: FakePushService;
beforeAll(async () => {
  push = await startFakePushService();
});
afterAll(() => push.close());

const keys = webpush.generateVAPIDKeys();
const vapid = { ...keys, subject: "mailto:alerts@vorkana.test" };
const loopbackOnly = (address: string) => address === "127.0.0.1" || address === "::1";

function subscriptionTo(path: string, device = makeDeviceKeys()): PushSubscriptionRecord {
  const port = new URL(push.origin).port;
  return {
    id: `id${path}`,
    endpoint: `https://localhost:${port}${path}`,
    p256dh: device.p256dh,
    auth: device.auth,
    language: "en",
  };
}

describe("the push sender", () => {
  it("sends a payload only the subscription's keys open, signed with the server's VAPID key", async () => {
    const device = makeDeviceKeys();
    const drop = vi.fn(async () => {});
    const sender = createSender({
      store: { drop },
      vapid,
      agent: guardedAgent(loopbackOnly, { ca: push.certificate }),
    });
    const payload = JSON.stringify({ kind: "quake-alert", home: "h1", event: { id: "ev1" } });
    const outcome = await sender.sendAll([
      { subscription: subscriptionTo("/push/one", device), payload, topic: "t1" },
    ]);
    sender.close();
    expect(outcome).toEqual({ sent: 1, gone: 0, failed: 0 });
    const got = push.received.find((r) => r.path === "/push/one");
    expect(got?.headers["content-encoding"]).toBe("aes128gcm");
    expect(got?.headers.authorization).toContain(`k=${keys.publicKey}`);
    expect(got?.headers.urgency).toBe("high");
    expect(decryptPush(got?.body ?? Buffer.alloc(0), device)).toBe(payload);
    expect(() => decryptPush(got?.body ?? Buffer.alloc(0), makeDeviceKeys())).toThrow();
    expect(drop).not.toHaveBeenCalled();
  });

  it("deletes subscriptions answered 404 or 410, keeps those that failed otherwise, and keeps to its cap", async () => {
    push.answer.set("/push/gone", 410);
    push.answer.set("/push/unknown", 404);
    push.answer.set("/push/busy", 503);
    const drop = vi.fn(async (_id: string) => {});
    const failures: string[] = [];
    const sender = createSender({
      store: { drop },
      vapid,
      concurrency: 3,
      agent: guardedAgent(loopbackOnly, { ca: push.certificate }),
      onFailure: (message) => failures.push(message),
    });
    const many = Array.from({ length: 9 }, (_, i) => `/push/many${i}`);
    const jobs = ["/push/gone", "/push/unknown", "/push/busy", ...many].map((path) => ({
      subscription: subscriptionTo(path),
      payload: "{}",
      topic: "t",
    }));
    expect(await sender.sendAll(jobs)).toEqual({ sent: 9, gone: 2, failed: 1 });
    sender.close();
    expect(drop.mock.calls.map(([id]) => id).sort()).toEqual(["id/push/gone", "id/push/unknown"]);
    expect(failures).toEqual(["push service answered 503"]);
    expect(push.mostInFlight()).toBeLessThanOrEqual(3);
    expect(push.mostInFlight()).toBeGreaterThan(1);
  });

  it("connects to public addresses only unless told otherwise", async () => {
    const failures: string[] = [];
    const sender = createSender({
      store: { drop: async () => {} },
      vapid,
      agent: guardedAgent(undefined, { ca: push.certificate }),
      onFailure: (message) => failures.push(message),
    });
    const before = push.received.length;
    const outcome = await sender.sendAll([
      { subscription: subscriptionTo("/push/private"), payload: "{}", topic: "t" },
    ]);
    sender.close();
    expect(outcome).toEqual({ sent: 0, gone: 0, failed: 1 });
    expect(failures).toEqual(["push service not reached"]);
    expect(push.received.length).toBe(before);
  });
});
