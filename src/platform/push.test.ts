import { describe, expect, it, vi } from "vitest";
import { createPushPlatform, withPageLanguage } from "./push";

const json = { endpoint: "https://push.test/1", keys: { p256dh: "pk", auth: "au" } };

function scope(registered: boolean) {
  const made = {
    toJSON: () => json,
    endpoint: json.endpoint,
    unsubscribe: vi.fn(async () => true),
  };
  let current: typeof made | null = null;
  const pushManager = {
    getSubscription: async () => current,
    subscribe: vi.fn(async (_options: PushSubscriptionOptionsInit) => {
      current = made;
      return made;
    }),
  };
  const registration = { pushManager };
  const serviceWorker = {
    ready: registered ? Promise.resolve(registration) : new Promise(() => {}),
    getRegistration: async () => (registered ? registration : undefined),
  };
  const Notification = Object.assign(function Notification() {}, {
    permission: "default",
    requestPermission: vi.fn(async () => "granted"),
  });
  return {
    pushManager,
    value: {
      navigator: { serviceWorker } as unknown as Navigator,
      Notification: Notification as unknown as typeof globalThis.Notification,
      PushManager: function PushManager() {},
    },
  };
}

describe("the push platform", () => {
  it("subscribes with the server key's bytes and reads the subscription back", async () => {
    const { value, pushManager } = scope(true);
    const push = createPushPlatform(value);
    expect(push.supported()).toBe(true);
    expect(await push.current()).toBeUndefined();
    expect(await push.askPermission()).toBe("granted");
    expect(await push.subscribe("BAEC_-8")).toEqual(json);
    const options = pushManager.subscribe.mock.calls[0][0];
    expect(options.userVisibleOnly).toBe(true);
    expect([...(options.applicationServerKey as Uint8Array)]).toEqual([4, 1, 2, 255, 239]);
    expect(await push.current()).toEqual(json);
    expect(await push.unsubscribe()).toBe(true);
  });

  it("answers at once without a worker and without the Push API", async () => {
    const { value } = scope(false);
    const push = createPushPlatform(value);
    expect(await push.current()).toBeUndefined();
    expect(await push.unsubscribe()).toBe(false);
    expect(createPushPlatform({ ...value, PushManager: undefined }).supported()).toBe(false);
  });
});

describe("subscriptions in the page's language", () => {
  it.each([
    ["es", { ...json, language: "es" }],
    ["en", json],
  ] as const)("on a page in %s the subscription sent is %j", async (language, sent) => {
    const push = withPageLanguage(createPushPlatform(scope(true).value), () => language);
    expect(await push.subscribe("BAEC_-8")).toEqual(sent);
    expect(await push.current()).toEqual(json);
  });
});
