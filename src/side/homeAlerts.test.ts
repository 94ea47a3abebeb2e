import { describe, expect, it, vi } from "vitest";
import { en } from "../i18n/en";
import { es } from "../i18n/es/spanish";
import { useLanguage } from "../i18n/text";
import type { PushPlatform } from "../platform/push";
import { createMemoryStore } from "../platform/storage";
import { alertPopupLines, homeOfAlert, readAlertLink } from "./alertLink";
import { createHomeAlerts, HOME_ALERTS_KEY, readAlerts, withAlertRemoval } from "./homeAlerts";
import { onText } from "./homeAlertsView";
import type { SavedHome } from "./homeRecords";
import type { SavedHomes } from "./savedHomes";

const home = (id: string, lat = 40.7643987, lon = -111.8916165): SavedHome =>
  ({
    version: 1,
    id,
    address: "Salt Lake City, Utah, United States",
    lat,
    lon,
    details: { sqft: "1500", years: "30", yearbuilt: "1950-1975", replacementCost: 300000 },
    headline: {} as SavedHome["headline"],
    savedAt: "2027-01-01T00:00:00Z",
  }) as unknown as SavedHome;

const KEY = "B".repeat(87);
const subscription = { endpoint: "https://push.test/abc", keys: { p256dh: "p", auth: "a" } };

function setup(
  permission: "granted" | "denied" = "granted",
  serverStatus = 200,
  key: unknown = KEY,
  language: { current: "en" | "es" } = { current: "en" },
) {
  const store = createMemoryStore();
  let subscribed = false;
  const push: PushPlatform = {
    supported: () => true,
    askPermission: vi.fn(async () => permission),
    subscribe: vi.fn(async () => {
      subscribed = true;
      return subscription;
    }),
    current: async () => (subscribed ? subscription : undefined),
    unsubscribe: vi.fn(async () => {
      const was = subscribed;
      subscribed = false;
      return was;
    }),
  };
  const sent: Array<{ method: string; body: Record<string, unknown> }> = [];
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    if (url.endsWith("/alerts/key"))
      return key instanceof Response ? key : Response.json({ publicKey: key });
    sent.push({ method: String(init?.method), body: JSON.parse(String(init?.body)) });
    return new Response(null, { status: serverStatus });
  }) as unknown as typeof globalThis.fetch;
  let made = 0;
  let saved = [home("a"), home("b", 34.0522, -118.2437)];
  const homes = {
    list: async () => ({ entries: saved, skipped: 0 }),
    remove: async (id: string) => {
      saved = saved.filter((h) => h.id !== id);
    },
  } as unknown as SavedHomes;
  const alerts = createHomeAlerts({
    store,
    homes,
    push,
    fetch,
    endpoint: "",
    randomBytes: (n) => new Uint8Array(n).fill(7 + made++),
    language: () => language.current,
  });
  return { alerts, push, sent, store, homes };
}

describe("home alerts on the device", () => {
  it("are sent again once after the page's language changed, and not otherwise", async () => {
    const language = { current: "en" as "en" | "es" };
    const { alerts, sent, store } = setup("granted", 200, KEY, language);
    expect(await alerts.refreshLanguage()).toBe(true);
    expect(sent).toEqual([]); // nothing on: nothing to tell
    await alerts.turnOn(home("a"), "strong");
    const before = sent.length;
    expect(await alerts.refreshLanguage()).toBe(true);
    expect(sent.length).toBe(before); // same language: no request
    language.current = "es";
    expect(await alerts.refreshLanguage()).toBe(true);
    expect(sent.length).toBe(before + 1);
    expect(sent.at(-1)?.method).toBe("PUT");
    expect(await alerts.refreshLanguage()).toBe(true);
    expect(sent.length).toBe(before + 1); // told once
    // A record kept before the language was kept counts as English.
    await store.write(HOME_ALERTS_KEY, { version: 1, alerts: await alerts.list() });
    language.current = "en";
    expect(await alerts.refreshLanguage()).toBe(true);
    expect(sent.length).toBe(before + 1);
  });

  it("asks permission only when turned on, and sends every home with a random id and a rounded position", async () => {
    const { alerts, push, sent } = setup();
    expect(push.askPermission).not.toHaveBeenCalled();
    expect(await alerts.turnOn(home("a"), "strong")).toBe("on");
    expect(await alerts.turnOn(home("b", 34.0522, -118.2437), "damaging")).toBe("on");
    expect(push.askPermission).toHaveBeenCalledTimes(2);
    expect(sent.at(-1)).toEqual({
      method: "PUT",
      body: {
        subscription,
        homes: [
          {
            id: "BwcHBwcHBwcHBwcHBwcHBw",
            lat: 40.76,
            lon: -111.89,
            threshold: "strong",
            design: "moderate",
          },
          {
            id: "CAgICAgICAgICAgICAgICA",
            lat: 34.05,
            lon: -118.24,
            threshold: "damaging",
            design: "moderate",
          },
        ],
      },
    });
    // Changing the threshold keeps the home's id.
    await alerts.turnOn(home("a"), "felt");
    expect((await alerts.list()).map((a) => [a.homeId, a.threshold])).toEqual([
      ["b", "damaging"],
      ["a", "felt"],
    ]);
  });

  it("keeps nothing when permission is refused or the server fails", async () => {
    const refused = setup("denied");
    expect(await refused.alerts.turnOn(home("a"), "felt")).toBe("denied");
    expect(refused.push.subscribe).not.toHaveBeenCalled();
    const failing = setup("granted", 503);
    expect(await failing.alerts.turnOn(home("a"), "felt")).toBe("failed");
    expect(await failing.alerts.list()).toEqual([]);
  });

  it("ends the subscription on the server and the device when the last alert goes or all are stopped", async () => {
    const { alerts, push, sent, homes, store } = setup();
    await alerts.turnOn(home("a"), "felt");
    await alerts.turnOn(home("b"), "felt");
    const removing = withAlertRemoval(homes, alerts);
    await removing.remove("b");
    expect(sent.at(-1)?.method).toBe("PUT");
    expect(sent.at(-1)?.body.homes).toHaveLength(1);
    expect(await alerts.stopAll()).toBe(true);
    expect(sent.at(-1)).toEqual({
      method: "DELETE",
      body: { endpoint: subscription.endpoint, auth: "a" },
    });
    expect(push.unsubscribe).toHaveBeenCalled();
    expect(await store.read(HOME_ALERTS_KEY)).toEqual({ version: 1, alerts: [], language: "en" });
  });
});

describe("the address of a tapped alert", () => {
  const query =
    "?alert=BwcHBwcHBwcHBwcHBwcHBw&quake=uu123&lat=40.93&lon=-111.75&mag=5.1&depth=9.4&time=1798837200000&km=23.2&pga=0.12";

  it("names the home through the device's own alert ids and reads the quake", () => {
    const link = readAlertLink(query);
    expect(link).toMatchObject({
      alertId: "BwcHBwcHBwcHBwcHBwcHBw",
      eventId: "uu123",
      magnitude: 5.1,
    });
    const stored = {
      version: 1,
      alerts: [{ homeId: "a", alertId: "BwcHBwcHBwcHBwcHBwcHBw", threshold: "felt" }],
    };
    const found = homeOfAlert(link as NonNullable<typeof link>, stored, [home("b"), home("a")]);
    expect(found?.id).toBe("a");
    expect(alertPopupLines(link as NonNullable<typeof link>, found)[0]).toBe(
      "Magnitude 5.1, 23 km from Salt Lake City, Utah, United States",
    );
    expect(homeOfAlert(link as NonNullable<typeof link>, undefined, [home("a")])).toBeUndefined();
  });

  it("writes the quake's popup in Spanish, a near quake as under 1 km, its time in the page's locale", () => {
    const near = readAlertLink(query.replace("km=23.2", "km=0.4")) as NonNullable<
      ReturnType<typeof readAlertLink>
    >;
    useLanguage("es", es);
    try {
      const [where, , when, depth] = alertPopupLines(near, undefined);
      expect(where).toBe("Magnitud 5.1, a menos de 1 km de su vivienda guardada");
      expect(when).toMatch(/^Ocurrió el \d{1,2} ene 2027, \d{1,2}:\d\d [ap]\.\s?m\.$/);
      expect(depth).toBe("Profundidad: 9.4 km");
    } finally {
      useLanguage("en", en);
    }
    expect(alertPopupLines(near, home("a"))[0]).toBe(
      "Magnitude 5.1, under 1 km from Salt Lake City, Utah, United States",
    );
  });

  it.each([
    ["no alert", query.replace("alert=BwcHBwcHBwcHBwcHBwcHBw&", "")],
    ["a short id", query.replace("alert=BwcHBwcHBwcHBwcHBwcHBw", "alert=abc")],
    ["a latitude of 95", query.replace("lat=40.93", "lat=95")],
    ["a magnitude as text", query.replace("mag=5.1", "mag=big")],
    ["an empty distance", query.replace("km=23.2", "km=")],
    ["a quake id with a slash", query.replace("quake=uu123", "quake=uu%2F1")],
  ])("is refused with %s", (_, search) => {
    expect(readAlertLink(search)).toBeUndefined();
  });
});

describe("the note of an alert turned on", () => {
  it.each([
    ["felt", "en", "likely felt or more."],
    ["strong", "en", "likely strong or more."],
    ["damaging", "en", "possibly damaging or more."],
    ["felt", "es", "probablemente perceptible o mayor."],
    ["strong", "es", "probablemente fuerte o mayor."],
    ["damaging", "es", "posiblemente dañina o mayor."],
  ] as const)("for %s shaking, in %s, ends “%s”", (threshold, language, ending) => {
    useLanguage(language, language === "es" ? es : en);
    try {
      expect(onText(threshold).endsWith(` ${ending}`)).toBe(true);
    } finally {
      useLanguage("en", en);
    }
  });
});

describe("the alerts kept on the device", () => {
  const good = { homeId: "a", alertId: "A".repeat(16), threshold: "felt" };
  it.each([
    ["a home id that is not a text", { ...good, homeId: 7 }],
    ["an alert id too short", { ...good, alertId: "A".repeat(15) }],
    ["an alert id that is a number", { ...good, alertId: 1234567890123456 }],
    ["an alert id ending in a stray character", { ...good, alertId: `${"A".repeat(16)}!` }],
    ["an alert id starting with a stray character", { ...good, alertId: `!${"A".repeat(16)}` }],
    ["a threshold the controls do not offer", { ...good, threshold: "huge" }],
    ["nothing", null],
  ])("leave out an entry with %s", (_, entry) => {
    expect(readAlerts({ version: 1, alerts: [good, entry] })).toEqual([good]);
  });

  it.each([
    ["another version", { version: 2, alerts: [good] }],
    ["alerts that are not a list", { version: 1, alerts: good }],
    ["nothing stored", undefined],
  ])("are none with %s", (_, stored) => {
    expect(readAlerts(stored)).toEqual([]);
  });
});

describe("the alert service's key", () => {
  it.each([
    ["a stray last character", `${KEY}!`],
    ["a stray first character", `!${KEY}`],
    ["too short a key", "B".repeat(79)],
    ["a number", 12345],
    ["a good key in an error answer", Response.json({ publicKey: KEY }, { status: 503 })],
  ])("with %s turns nothing on and sends no home", async (_, key) => {
    const { alerts, sent, store } = setup("granted", 200, key);
    expect(await alerts.turnOn(home("a"), "felt")).toBe("failed");
    expect(sent).toEqual([]);
    expect(await store.read(HOME_ALERTS_KEY)).toBeUndefined();
  });
});
