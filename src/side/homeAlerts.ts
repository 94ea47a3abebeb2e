import type { Language } from "../i18n/languages";
import type { PushPlatform, PushSubscriptionData } from "../platform/push";
import type { KeyValueStore } from "../platform/storage";
import { buildingCodeFor } from "../report/riskData";
import type { SavedHome } from "./homeRecords";
import type { SavedHomes } from "./savedHomes";

export const HOME_ALERTS_KEY = "home-alerts";
const ALERTS_VERSION = 1;

export type AlertThreshold = "felt" | "strong" | "damaging";

/** The thresholds a home owner picks from, lowest first. */
export const ALERT_THRESHOLDS: readonly AlertThreshold[] = ["felt", "strong", "damaging"];

/**
 * One saved home's alert. `alertId` is random and is all the server knows of the home besides a
 * position rounded to 0.01°: only this device can turn it back into the home's name.
 */
export interface HomeAlert {
  homeId: string;
  alertId: string;
  threshold: AlertThreshold;
}

export type TurnOnOutcome = "on" | "denied" | "unsupported" | "failed";

export interface HomeAlerts {
  supported(): boolean;
  list(): Promise<HomeAlert[]>;
  /** Asks for permission (the only place that does), subscribes and tells the server. */
  turnOn(home: SavedHome, threshold: AlertThreshold): Promise<TurnOnOutcome>;
  turnOff(homeId: string): Promise<boolean>;
  /** Deletes the subscription and its homes on the server and ends it on the device. */
  stopAll(): Promise<boolean>;
  /**
   * Tells the server again when the page speaks another language than the alerts were last sent
   * in, so that their notifications follow a language switch; false when that failed.
   */
  refreshLanguage(): Promise<boolean>;
}

export interface HomeAlertsDeps {
  store: KeyValueStore;
  homes: Pick<SavedHomes, "list">;
  push: PushPlatform;
  fetch: typeof fetch;
  /** The alert service's base address; empty: the app's own origin. */
  endpoint: string;
  randomBytes?: (count: number) => Uint8Array;
  /** The page's language, which the subscription carries (English when not given). */
  language?: () => Language;
}

const isThreshold = (value: unknown): value is AlertThreshold =>
  (ALERT_THRESHOLDS as readonly unknown[]).includes(value);

function isHomeAlert(value: unknown): value is HomeAlert {
  const v = value as Partial<HomeAlert> | null;
  return (
    typeof v?.homeId === "string" &&
    typeof v.alertId === "string" &&
    /^[A-Za-z0-9_-]{16,64}$/.test(v.alertId) &&
    isThreshold(v.threshold)
  );
}

/** The stored alerts; anything unreadable counts as none (the server is told again on change). */
export function readAlerts(stored: unknown): HomeAlert[] {
  const record = stored as { version?: unknown; alerts?: unknown } | undefined;
  if (record?.version !== ALERTS_VERSION || !Array.isArray(record.alerts)) return [];
  return record.alerts.filter(isHomeAlert);
}

const toBase64Url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, "-")
    .replace(/\//g, "_")
    .replace(/=+$/, "");

/** The home as the server gets it: the random id, a rounded position, threshold and design. */
export function serverHome(home: SavedHome, alert: HomeAlert) {
  return {
    id: alert.alertId,
    lat: Math.round(home.lat * 100) / 100,
    lon: Math.round(home.lon * 100) / 100,
    threshold: alert.threshold,
    design: buildingCodeFor(home.details.yearbuilt).replace("_code", ""),
  };
}

export function createHomeAlerts(deps: HomeAlertsDeps): HomeAlerts {
  const random = deps.randomBytes ?? ((count) => crypto.getRandomValues(new Uint8Array(count)));
  const url = (path: string) => `${deps.endpoint}/alerts/${path}`;
  // Changes run one after another: each sends the whole set of homes.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => {});
    return run;
  };
  const language = deps.language ?? (() => "en" as const);
  const list = async () => readAlerts(await deps.store.read(HOME_ALERTS_KEY));
  // The language the server last heard, kept beside the alerts; records from before it was kept
  // were sent in English.
  const keep = (alerts: HomeAlert[]) =>
    deps.store.write(HOME_ALERTS_KEY, { version: ALERTS_VERSION, alerts, language: language() });

  async function send(method: "PUT" | "DELETE", body: unknown): Promise<void> {
    const answer = await deps.fetch(url("subscription"), {
      method,
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`alert service answered ${answer.status}`);
  }

  async function publicKey(): Promise<string> {
    const answer = await deps.fetch(url("key"));
    const body = (await answer.json()) as { publicKey?: unknown };
    if (
      !answer.ok ||
      typeof body.publicKey !== "string" ||
      !/^[A-Za-z0-9_-]{80,100}$/.test(body.publicKey)
    ) {
      throw new Error("the alert service gave no key");
    }
    return body.publicKey;
  }

  /** Tells the server the whole set; with none left the subscription is deleted and ended. */
  async function sync(alerts: HomeAlert[], subscription?: PushSubscriptionData): Promise<void> {
    if (alerts.length === 0) {
      const current = await deps.push.current();
      if (current) await send("DELETE", { endpoint: current.endpoint, auth: current.keys.auth });
      await deps.push.unsubscribe();
      return;
    }
    const homes = new Map((await deps.homes.list()).entries.map((h) => [h.id, h]));
    const known = alerts.filter((a) => homes.has(a.homeId));
    const sub = subscription ?? (await deps.push.subscribe(await publicKey()));
    await send("PUT", {
      subscription: sub,
      homes: known.map((a) => serverHome(homes.get(a.homeId) as SavedHome, a)),
    });
  }

  return {
    supported: () => deps.push.supported(),
    list,
    turnOn: (home, threshold) =>
      serial(async () => {
        if (!deps.push.supported()) return "unsupported";
        if ((await deps.push.askPermission()) !== "granted") return "denied";
        try {
          const alerts = await list();
          const old = alerts.find((a) => a.homeId === home.id);
          const alert = {
            homeId: home.id,
            alertId: old?.alertId ?? toBase64Url(random(16)),
            threshold,
          };
          const next = [...alerts.filter((a) => a.homeId !== home.id), alert];
          const subscription = await deps.push.subscribe(await publicKey());
          await sync(next, subscription);
          await keep(next);
          return "on";
        } catch {
          return "failed";
        }
      }),
    turnOff: (homeId) =>
      serial(async () => {
        try {
          const next = (await list()).filter((a) => a.homeId !== homeId);
          await sync(next);
          await keep(next);
          return true;
        } catch {
          return false;
        }
      }),
    stopAll: () =>
      serial(async () => {
        try {
          await sync([]);
          await keep([]);
          return true;
        } catch {
          return false;
        }
      }),
    refreshLanguage: () =>
      serial(async () => {
        try {
          const stored = await deps.store.read(HOME_ALERTS_KEY);
          const alerts = readAlerts(stored);
          const sentIn = (stored as { language?: unknown } | undefined)?.language ?? "en";
          if (alerts.length === 0 || sentIn === language()) return true;
          await sync(alerts);
          await keep(alerts);
          return true;
        } catch {
          return false;
        }
      }),
  };
}

/** Saved homes whose removal also ends the home's alert. */
export function withAlertRemoval(
  homes: SavedHomes,
  alerts: Pick<HomeAlerts, "list" | "turnOff">,
): SavedHomes {
  return {
    ...homes,
    async remove(id) {
      await homes.remove(id);
      if ((await alerts.list()).some((a) => a.homeId === id)) await alerts.turnOff(id);
    },
  };
}
