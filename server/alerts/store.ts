import { type Language, languageOf } from "../../src/i18n/languages";
import type { DesignLevel } from "../hazard/fragility";
import type { Threshold } from "./thresholds";

/** A browser's push subscription as the push service gave it. */
export interface PushSubscriptionRecord {
  /** Derived from the endpoint (a hash): the key of the subscription. */
  id: string;
  endpoint: string;
  p256dh: string;
  auth: string;
  /** The language of the page that subscribed: the pushes are written in it. */
  language: Language;
}

/** A home as the server keeps it: a rounded position and an id that only the device can name. */
export interface AlertHome {
  homeId: string;
  lat: number;
  lon: number;
  vs30: number;
  design: DesignLevel;
  threshold: Threshold;
}

export interface StoredHome extends AlertHome {
  subscriptionId: string;
}

/** A push about to go out: at most once per event, subscription, home and threshold. */
export interface SendClaim {
  eventId: string;
  subscriptionId: string;
  homeId: string;
  threshold: Threshold;
  pga: number;
}

/** A later revision may send again once, when its estimate is this much higher than the one sent. */
export const RAISE_FACTOR = 1.25;
/** Pushes of one event to one home: the first and at most one raised revision. */
export const MOST_SENDS = 2;

export interface AlertStore {
  /**
   * Keeps the subscription and replaces its homes. An existing subscription is changed only by
   * the holder of its auth secret: "forbidden" otherwise.
   */
  save(subscription: PushSubscriptionRecord, homes: AlertHome[]): Promise<"saved" | "forbidden">;
  /** Deletes the subscription and its homes when the auth secret matches; false when unknown. */
  remove(id: string, auth: string): Promise<"removed" | "unknown" | "forbidden">;
  /** Deletes a subscription the push service no longer knows. */
  drop(id: string): Promise<void>;
  subscription(id: string): Promise<PushSubscriptionRecord | undefined>;
  homes(): Promise<StoredHome[]>;
  /** True when this push may go out (and records it as sent). */
  claim(send: SendClaim, now: number): Promise<boolean>;
  /** The revision time of the event last handled, if it was. */
  eventSeen(id: string): Promise<number | undefined>;
  markSeen(id: string, updated: number, now: number): Promise<void>;
  /** Forgets events and sends older than the time. */
  prune(before: number): Promise<void>;
  /**
   * True while this process is the one that polls: a lease (SQLite) or an advisory lock held
   * on a connection of its own (PostgreSQL). Asked again before every poll.
   */
  lead(holder: string, now: number, leaseMs: number): Promise<boolean>;
  /** Gives the poller's lease or lock up, so that a restarted process polls at once. */
  release(holder: string): Promise<void>;
  /**
   * The server's VAPID key pair: the one stored, or else `made`, stored now. Every process and
   * instance on the store signs with the same pair.
   */
  vapidKeys(made: KeyPair): Promise<KeyPair>;
  close(): Promise<void>;
}

export interface KeyPair {
  publicKey: string;
  privateKey: string;
}

export interface KeyRow {
  public_key: string;
  private_key: string;
}

export const SCHEMA_TABLES = {
  subscriptions:
    "id TEXT PRIMARY KEY, endpoint TEXT NOT NULL, p256dh TEXT NOT NULL, auth TEXT NOT NULL, language TEXT NOT NULL DEFAULT 'en'",
  homes:
    "subscription_id TEXT NOT NULL REFERENCES subscriptions(id) ON DELETE CASCADE, home_id TEXT NOT NULL, lat DOUBLE PRECISION NOT NULL, lon DOUBLE PRECISION NOT NULL, vs30 DOUBLE PRECISION NOT NULL, design TEXT NOT NULL, threshold TEXT NOT NULL, PRIMARY KEY (subscription_id, home_id)",
  sent: "event_id TEXT NOT NULL, subscription_id TEXT NOT NULL, home_id TEXT NOT NULL, threshold TEXT NOT NULL, pga DOUBLE PRECISION NOT NULL, sends INTEGER NOT NULL, sent_at BIGINT NOT NULL, PRIMARY KEY (event_id, subscription_id, home_id, threshold)",
  events: "id TEXT PRIMARY KEY, updated BIGINT NOT NULL, seen_at BIGINT NOT NULL",
  lease: "name TEXT PRIMARY KEY, holder TEXT NOT NULL, expires BIGINT NOT NULL",
  keys: "name TEXT PRIMARY KEY, public_key TEXT NOT NULL, private_key TEXT NOT NULL",
} as const;

/** The statements of the store, in `?` placeholders; PostgreSQL's are numbered from them. */
export const STATEMENTS = {
  findSubscription:
    "SELECT id, endpoint, p256dh, auth, language FROM alert_subscriptions WHERE id = ?",
  upsertSubscription:
    "INSERT INTO alert_subscriptions (id, endpoint, p256dh, auth, language) VALUES (?, ?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET endpoint = excluded.endpoint, p256dh = excluded.p256dh, language = excluded.language",
  deleteHomes: "DELETE FROM alert_homes WHERE subscription_id = ?",
  insertHome:
    "INSERT INTO alert_homes (subscription_id, home_id, lat, lon, vs30, design, threshold) VALUES (?, ?, ?, ?, ?, ?, ?)",
  deleteSubscription: "DELETE FROM alert_subscriptions WHERE id = ?",
  deleteSends: "DELETE FROM alert_sent WHERE subscription_id = ?",
  allHomes:
    "SELECT subscription_id, home_id, lat, lon, vs30, design, threshold FROM alert_homes ORDER BY subscription_id, home_id",
  claim: `INSERT INTO alert_sent (event_id, subscription_id, home_id, threshold, pga, sends, sent_at) VALUES (?, ?, ?, ?, ?, 1, ?) ON CONFLICT (event_id, subscription_id, home_id, threshold) DO UPDATE SET pga = excluded.pga, sends = alert_sent.sends + 1, sent_at = excluded.sent_at WHERE alert_sent.sends < ${MOST_SENDS} AND excluded.pga >= alert_sent.pga * ${RAISE_FACTOR}`,
  eventSeen: "SELECT updated FROM alert_events WHERE id = ?",
  markSeen:
    "INSERT INTO alert_events (id, updated, seen_at) VALUES (?, ?, ?) ON CONFLICT (id) DO UPDATE SET updated = excluded.updated, seen_at = excluded.seen_at",
  pruneEvents: "DELETE FROM alert_events WHERE seen_at < ?",
  pruneSends: "DELETE FROM alert_sent WHERE sent_at < ?",
  takeLease:
    "INSERT INTO alert_lease (name, holder, expires) VALUES ('poller', ?, ?) ON CONFLICT (name) DO UPDATE SET holder = excluded.holder, expires = excluded.expires WHERE alert_lease.holder = excluded.holder OR alert_lease.expires < ?",
  leaseHolder: "SELECT holder FROM alert_lease WHERE name = 'poller'",
  insertKeys:
    "INSERT INTO alert_keys (name, public_key, private_key) VALUES ('vapid', ?, ?) ON CONFLICT (name) DO NOTHING",
  readKeys: "SELECT public_key, private_key FROM alert_keys WHERE name = 'vapid'",
  releaseLease: "DELETE FROM alert_lease WHERE name = 'poller' AND holder = ?",
} as const;

/**
 * Columns added after the tables were first made: a store opened on older tables adds them,
 * and the rows it holds take the default (subscriptions made before languages are English).
 */
export const ADDED_COLUMNS = [
  { table: "alert_subscriptions", column: "language", definition: "TEXT NOT NULL DEFAULT 'en'" },
] as const;

export function createTableStatements(): string[] {
  return Object.entries(SCHEMA_TABLES).map(
    ([name, columns]) =>
      `CREATE TABLE IF NOT EXISTS alert_${name} (${columns.replace("REFERENCES subscriptions", "REFERENCES alert_subscriptions")})`,
  );
}

/** A stored subscription, its language read as one of the app's (English if it is not). */
export const subscriptionOfRow = (row: PushSubscriptionRecord): PushSubscriptionRecord => ({
  id: row.id,
  endpoint: row.endpoint,
  p256dh: row.p256dh,
  auth: row.auth,
  language: languageOf(row.language) ?? "en",
});

export interface HomeRow {
  subscription_id: string;
  home_id: string;
  lat: number;
  lon: number;
  vs30: number;
  design: string;
  threshold: string;
}

export const homeOfRow = (row: HomeRow): StoredHome => ({
  subscriptionId: row.subscription_id,
  homeId: row.home_id,
  lat: Number(row.lat),
  lon: Number(row.lon),
  vs30: Number(row.vs30),
  design: row.design as DesignLevel,
  threshold: row.threshold as Threshold,
});
