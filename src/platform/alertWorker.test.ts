import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const HOME = "home-0123456789abcdef";

/** The worker's script run against a stand-in worker scope and this device's saved homes. */
function loadWorker(device: Record<string, unknown>) {
  const shown: { title: string; body: string }[] = [];
  const scope = {
    location: { origin: "https://app.test" },
    registration: {
      showNotification: async (title: string, options: { body: string }) => {
        shown.push({ title, body: options.body });
      },
    },
    addEventListener() {},
    vorkanaAlerts: undefined as unknown as { showAlert(data: unknown): Promise<void> },
  };
  const later = (run: () => void) => setTimeout(run, 0);
  const indexedDB = {
    open() {
      const opening: Record<string, unknown> & { onsuccess?: () => void } = {};
      later(() => {
        opening.result = {
          transaction: () => ({
            objectStore: () => ({
              get(key: string) {
                const read: Record<string, unknown> & { onsuccess?: () => void } = {};
                later(() => {
                  read.result = device[key];
                  read.onsuccess?.();
                });
                return read;
              },
            }),
          }),
          close() {},
        };
        opening.onsuccess?.();
      });
      return opening;
    },
  };
  new Function("self", "indexedDB", readFileSync("public/alert-worker.js", "utf8"))(
    scope,
    indexedDB,
  );
  return { show: (data: unknown) => scope.vorkanaAlerts.showAlert(data), shown };
}

const payload = (extra: Record<string, unknown>) => ({
  kind: "quake-alert",
  home: HOME,
  event: {
    id: "uu1",
    magnitude: 5.1,
    lat: 40.9,
    lon: -111.7,
    depthKm: 9,
    time: 1,
    place: "",
    url: "",
  },
  distanceKm: 23,
  pga: 0.12,
  level: "strong",
  text: "M 5.1, 23 km from {home}: strong shaking likely",
  ...extra,
});

const SAVED = {
  "home-alerts": { alerts: [{ alertId: HOME, homeId: "h1" }] },
  "saved-homes": [{ id: "h1", address: "Salt Lake City, Utah, United States" }],
};

describe("the alert worker's notification", () => {
  it.each([
    [
      "an alert from before languages",
      SAVED,
      {},
      "Quake alert",
      "M 5.1, 23 km from Home (Salt Lake City): strong shaking likely",
    ],
    [
      "a Spanish alert",
      SAVED,
      {
        language: "es",
        title: "Alerta de sismo",
        text: "M 5.1, a 23 km de {home}: probable sacudida fuerte",
      },
      "Alerta de sismo",
      "M 5.1, a 23 km de su vivienda (Salt Lake City): probable sacudida fuerte",
    ],
    [
      "a Spanish alert for a home this device no longer keeps",
      {},
      {
        language: "es",
        title: "Alerta de sismo",
        text: "M 5.1, a 23 km de {home}: probable sacudida fuerte",
      },
      "Alerta de sismo",
      "M 5.1, a 23 km de su vivienda guardada: probable sacudida fuerte",
    ],
    [
      "a home whose name holds a replacement pattern",
      { ...SAVED, "saved-homes": [{ id: "h1", address: "$& St" }] },
      {},
      "Quake alert",
      "M 5.1, 23 km from Home ($& St): strong shaking likely",
    ],
  ])("%s", async (_, device, extra, title, body) => {
    const worker = loadWorker(device);
    await worker.show(payload(extra));
    expect(worker.shown).toEqual([{ title, body }]);
  });

  it.each([
    ["a language it has no words for", { language: "fr" }],
    ["a title that is not text", { title: 7 }],
    ["a title over 100 characters", { title: "x".repeat(101) }],
  ])("shows nothing for %s", async (_, extra) => {
    const worker = loadWorker(SAVED);
    await worker.show(payload(extra));
    expect(worker.shown).toEqual([]);
  });
});
