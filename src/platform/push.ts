import type { Language } from "../i18n/languages";

/** A push subscription as the alert service takes it. */
export interface PushSubscriptionData {
  endpoint: string;
  keys: { p256dh: string; auth: string };
  /** The language the alerts are written in; none is English, the service's default. */
  language?: Language;
}

export type PermissionAnswer = "granted" | "denied" | "default";

/** Web Push on this device: the only place that touches the Push and Notification APIs. */
export interface PushPlatform {
  /** False where the browser has no service worker, Push API or notifications. */
  supported(): boolean;
  /** Asks for permission to notify (only when the user turns an alert on). */
  askPermission(): Promise<PermissionAnswer>;
  /** The device's subscription for this server key, made when there is none. */
  subscribe(publicKey: string): Promise<PushSubscriptionData>;
  /** The device's current subscription, if any. */
  current(): Promise<PushSubscriptionData | undefined>;
  /** Ends the device's subscription; true when there was one. */
  unsubscribe(): Promise<boolean>;
}

function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64url.replace(/-/g, "+").replace(/_/g, "/"));
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

function dataOf(subscription: PushSubscription): PushSubscriptionData {
  const json = subscription.toJSON();
  return {
    endpoint: json.endpoint ?? subscription.endpoint,
    keys: { p256dh: json.keys?.p256dh ?? "", auth: json.keys?.auth ?? "" },
  };
}

export function createPushPlatform(
  scope: {
    navigator?: Navigator;
    Notification?: typeof Notification;
    PushManager?: unknown;
  } = globalThis,
): PushPlatform {
  const nav = scope.navigator;
  const notification = scope.Notification;
  const worker = () => (nav as Navigator).serviceWorker;
  /** The app's worker once it runs; it may still be starting on a first visit. */
  const ready = () =>
    new Promise<ServiceWorkerRegistration>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("the app's worker is not running")), 10_000);
      worker().ready.then((registration) => {
        clearTimeout(timer);
        resolve(registration);
      }, reject);
    });
  /** The subscription there is, without waiting for a worker that may never come. */
  const known = async () => (await worker().getRegistration())?.pushManager.getSubscription();
  return {
    supported: () =>
      !!nav && "serviceWorker" in nav && !!scope.PushManager && typeof notification === "function",
    async askPermission() {
      if (!notification) return "denied";
      if (notification.permission !== "default") return notification.permission;
      return notification.requestPermission();
    },
    async subscribe(publicKey) {
      const { pushManager } = await ready();
      const existing = await pushManager.getSubscription();
      if (existing) return dataOf(existing);
      const made = await pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: keyBytes(publicKey),
      });
      return dataOf(made);
    },
    async current() {
      const subscription = await known();
      return subscription ? dataOf(subscription) : undefined;
    },
    async unsubscribe() {
      const subscription = await known();
      return subscription ? subscription.unsubscribe() : false;
    },
  };
}

/** The platform whose subscriptions carry the page's language, so that alerts come in it. */
export function withPageLanguage(push: PushPlatform, language: () => Language): PushPlatform {
  return {
    ...push,
    async subscribe(publicKey) {
      const data = await push.subscribe(publicKey);
      return language() === "en" ? data : { ...data, language: language() };
    },
  };
}
