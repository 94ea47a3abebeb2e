import type { Language } from "../../src/i18n/languages";
import { DAMAGE_WORTH_SAYING, shakingLevel } from "../../src/report/shakingWords";
import type { FeedEvent } from "./feedEvents";
import { createMatcher, type Matcher, type ShakingEstimate } from "./matcher";
import { alertMessage, alertNumber } from "./messages";
import type { Sender, SendOutcome } from "./sender";
import type { AlertStore, PushSubscriptionRecord, StoredHome } from "./store";
import { levelOf, moderateDamageChance, type Threshold } from "./thresholds";

/** What the device receives: the event and the home's own id, nothing that names the home. */
export interface AlertPayload {
  kind: "quake-alert";
  home: string;
  event: Pick<FeedEvent, "id" | "magnitude" | "lat" | "lon" | "depthKm" | "time" | "place" | "url">;
  distanceKm: number;
  pga: number;
  level: Threshold;
  /** Chance of at least moderate damage to a home of the given design, for damaging shaking. */
  moderateDamage?: number;
  /** The language of the subscription, which the title and the text are written in. */
  language: Language;
  /** The notification's title. */
  title: string;
  /** The notification's text, with {home} where the device puts the home's own name. */
  text: string;
}

export interface AlertingOptions {
  store: AlertStore;
  sender: Pick<Sender, "sendAll">;
  estimate: ShakingEstimate;
  /** Chance of at least moderate damage at the home; by default the fragility at the median. */
  moderateDamage?: (home: StoredHome, quake: FeedEvent) => number | null;
  now?: () => number;
  /** How long the homes read from the store are used before they are read again. */
  homesMaxAgeMs?: number;
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));

/** How the damage chance is said: almost certain, "7 in 10", "1 in 40"; nothing when negligible. */
function damageValues(language: Language, p: number): Record<string, string> | undefined {
  if (!(p >= DAMAGE_WORTH_SAYING)) return undefined;
  if (p >= 0.95) return { kind: "certain", n: "" };
  if (p >= 0.5) return { kind: "tenths", n: String(Math.round(p * 10)) };
  return { kind: "oneIn", n: alertNumber(language, Math.round(1 / p), 0) };
}

/** "M 5.1, 23 km from {home}: strong shaking likely", and the damage chance when it matters. */
export function alertText(
  magnitude: number,
  distanceKm: number,
  pga: number,
  moderateDamage?: number,
  language: Language = "en",
): string {
  const damage = moderateDamage === undefined ? undefined : damageValues(language, moderateDamage);
  return alertMessage(language, "alert.body", {
    magnitude: alertNumber(language, magnitude, 1),
    distance: distanceKm < 1 ? "near" : "far",
    km: alertNumber(language, Math.round(distanceKm), 0),
    home: "{home}",
    shaking: alertMessage(language, "alert.shaking", {
      word: shakingLevel(pga),
    }),
    hasDamage: damage ? "yes" : "no",
    damage: damage ? alertMessage(language, "alert.damage", damage) : "",
  });
}

export function alertPayload(
  event: FeedEvent,
  home: StoredHome,
  distanceKm: number,
  pga: number,
  damageAt: (home: StoredHome) => number | null = (h) => moderateDamageChance(pga, h.design),
  language: Language = "en",
): AlertPayload {
  const level = levelOf(pga) ?? "felt";
  const { id, magnitude, lat, lon, depthKm, time, place, url } = event;
  const chance = level === "damaging" ? damageAt(home) : null;
  const moderateDamage = chance === null ? undefined : round(chance, 4);
  return {
    kind: "quake-alert",
    home: home.homeId,
    event: { id, magnitude, lat, lon, depthKm, time, place, url },
    distanceKm: round(distanceKm, 1),
    pga: round(pga, 4),
    level,
    ...(moderateDamage === undefined ? {} : { moderateDamage }),
    language,
    title: alertMessage(language, "alert.title"),
    text: alertText(magnitude, distanceKm, pga, moderateDamage, language),
  };
}

/**
 * One event to pushes: the homes it reaches, each claimed in the store before its push goes
 * out, so that a restart or a second look at the same event never sends twice.
 */
export function createAlerting(options: AlertingOptions) {
  const now = options.now ?? Date.now;
  const maxAge = options.homesMaxAgeMs ?? 30_000;
  let matcher: { matcher: Matcher; at: number } | undefined;

  async function currentMatcher(): Promise<Matcher> {
    if (!matcher || now() - matcher.at > maxAge) {
      const homes = await options.store.homes();
      matcher = { matcher: createMatcher(homes, { estimate: options.estimate }), at: now() };
    }
    return matcher.matcher;
  }

  async function handle(event: FeedEvent): Promise<SendOutcome> {
    const matches = (await currentMatcher()).match(event);
    const subscriptions = new Map<string, PushSubscriptionRecord | undefined>();
    const jobs = [];
    for (const { home, distanceKm, pga } of matches) {
      const claimed = await options.store.claim(
        {
          eventId: event.id,
          subscriptionId: home.subscriptionId,
          homeId: home.homeId,
          threshold: home.threshold,
          pga,
        },
        now(),
      );
      if (!claimed) continue;
      if (!subscriptions.has(home.subscriptionId)) {
        subscriptions.set(
          home.subscriptionId,
          await options.store.subscription(home.subscriptionId),
        );
      }
      const subscription = subscriptions.get(home.subscriptionId);
      if (!subscription) continue;
      jobs.push({
        subscription,
        payload: JSON.stringify(
          alertPayload(
            event,
            home,
            distanceKm,
            pga,
            options.moderateDamage && ((h) => options.moderateDamage?.(h, event) ?? null),
            subscription.language,
          ),
        ),
        topic: topicOf(event.id, home.homeId),
      });
    }
    return options.sender.sendAll(jobs);
  }

  return {
    handle,
    /** The homes changed here: the next event reads them again. */
    homesChanged() {
      matcher = undefined;
    },
  };
}

/** A push service topic: at most 32 URL-safe characters, the same for one event and home. */
function topicOf(eventId: string, homeId: string): string {
  let hash = 2166136261;
  for (const char of `${eventId}|${homeId}`) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return `q${(hash >>> 0).toString(36)}${eventId.replace(/[^A-Za-z0-9_-]/g, "").slice(0, 20)}`;
}
