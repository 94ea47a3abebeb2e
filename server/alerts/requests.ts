import { createHash } from "node:crypto";
import { LANGUAGES, type Language } from "../../src/i18n/languages";
import { LATITUDE, LONGITUDE, numberIn } from "../../src/serviceValues";
import { DESIGN_LEVELS, type DesignLevel } from "../hazard/fragility";
import type { AlertHome, PushSubscriptionRecord } from "./store";
import { isThreshold } from "./thresholds";

export const MOST_HOMES = 10;

const HOME_ID = /^[A-Za-z0-9_-]{16,64}$/;
const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

const fail = (message: string): { ok: false; message: string } => ({ ok: false, message });
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Bytes of a base64url text, or undefined when it is not one. */
function bytesOf(text: unknown, most: number): Buffer | undefined {
  if (
    typeof text !== "string" ||
    text.length === 0 ||
    text.length > most ||
    !BASE64URL.test(text)
  ) {
    return undefined;
  }
  return Buffer.from(text, "base64url");
}

/** The key of a subscription: a hash of its endpoint, so that the endpoint itself is no key. */
export const subscriptionIdOf = (endpoint: string) =>
  createHash("sha256").update(endpoint).digest("base64url").slice(0, 32);

/** The subscription part of a request; the endpoint's address is checked elsewhere. */
export function readSubscription(value: unknown): Checked<PushSubscriptionRecord> {
  if (!isObject(value)) return fail("subscription must be an object");
  const { endpoint, keys, language = "en" } = value;
  if (typeof endpoint !== "string" || endpoint.length === 0) {
    return fail("subscription.endpoint must be an address");
  }
  if (!isObject(keys)) return fail("subscription.keys must hold p256dh and auth");
  const p256dh = bytesOf(keys.p256dh, 100);
  // An uncompressed P-256 point: 65 bytes starting with 4.
  if (p256dh?.length !== 65 || p256dh[0] !== 4) {
    return fail("subscription.keys.p256dh must be a P-256 public key");
  }
  const auth = bytesOf(keys.auth, 40);
  if (auth?.length !== 16) return fail("subscription.keys.auth must be 16 bytes");
  // Apps from before languages send none: their alerts stay in English.
  if (!LANGUAGES.includes(language as Language)) {
    return fail(`subscription.language must be one of ${LANGUAGES.join(", ")}`);
  }
  return {
    ok: true,
    value: {
      id: subscriptionIdOf(endpoint),
      endpoint,
      p256dh: p256dh.toString("base64url"),
      auth: auth.toString("base64url"),
      language: language as Language,
    },
  };
}

/** A position kept to 0.01° (about a kilometre): enough for the shaking, not for the house. */
export const roundPosition = (value: number) => Math.round(value * 100) / 100 + 0;

export type HomeRequest = Omit<AlertHome, "vs30">;

export function readHomes(value: unknown): Checked<HomeRequest[]> {
  if (!Array.isArray(value)) return fail("homes must be a list");
  if (value.length > MOST_HOMES) return fail(`at most ${MOST_HOMES} homes per subscription`);
  const homes: HomeRequest[] = [];
  const ids = new Set<string>();
  for (const [i, home] of value.entries()) {
    if (!isObject(home)) return fail(`homes[${i}] must be an object`);
    const { id, lat, lon, threshold, design } = home;
    if (typeof id !== "string" || !HOME_ID.test(id)) {
      return fail(`homes[${i}].id must be 16 to 64 letters, digits, "-" or "_"`);
    }
    if (ids.has(id)) return fail(`homes[${i}].id is given twice`);
    ids.add(id);
    const latitude = numberIn(lat, LATITUDE);
    const longitude = numberIn(lon, LONGITUDE);
    if (latitude === undefined || longitude === undefined) {
      return fail(`homes[${i}] must have a latitude and a longitude`);
    }
    if (!isThreshold(threshold)) {
      return fail(`homes[${i}].threshold must be "felt", "strong" or "damaging"`);
    }
    if (design !== undefined && !(DESIGN_LEVELS as readonly unknown[]).includes(design)) {
      return fail(`homes[${i}].design must be one of ${DESIGN_LEVELS.join(", ")}`);
    }
    homes.push({
      homeId: id,
      lat: roundPosition(latitude),
      lon: roundPosition(longitude),
      threshold,
      design: (design as DesignLevel | undefined) ?? "pre",
    });
  }
  return { ok: true, value: homes };
}

export interface SubscribeRequest {
  subscription: PushSubscriptionRecord;
  homes: HomeRequest[];
}

export function readSubscribeRequest(body: unknown): Checked<SubscribeRequest> {
  if (!isObject(body)) return fail("the request must be a JSON object");
  const subscription = readSubscription(body.subscription);
  if (!subscription.ok) return subscription;
  const homes = readHomes(body.homes);
  if (!homes.ok) return homes;
  return { ok: true, value: { subscription: subscription.value, homes: homes.value } };
}

export function readUnsubscribeRequest(body: unknown): Checked<{ id: string; auth: string }> {
  if (!isObject(body)) return fail("the request must be a JSON object");
  const { endpoint, auth } = body;
  if (typeof endpoint !== "string" || endpoint.length === 0 || endpoint.length > 1024) {
    return fail("endpoint must be the subscription's address");
  }
  const secret = bytesOf(auth, 40);
  if (secret?.length !== 16) return fail("auth must be the subscription's auth secret");
  return {
    ok: true,
    value: { id: subscriptionIdOf(endpoint), auth: secret.toString("base64url") },
  };
}
