// Quake alerts in the service worker (loaded by the generated sw.js through importScripts):
// shows a pushed alert with the home's own name from this device's saved homes, and opens the
// app on that home and quake when the alert is tapped. The push carries no home name.
(() => {
  const DB = "vorkana";
  const STORE = "device";

  /**
   * The worker's own words, in the language of the page that subscribed (the push says which).
   * The server writes the title and the text; a push from before languages has no title.
   */
  const WORDS = {
    en: {
      title: "Quake alert",
      savedHome: "your saved home",
      home: (place) => `Home (${place})`,
    },
    es: {
      title: "Alerta de sismo",
      savedHome: "su vivienda guardada",
      home: (place) => `su vivienda (${place})`,
    },
  };

  /** A value of the app's device store (idb-keyval's database), or undefined. */
  function readDevice(key) {
    return new Promise((resolve) => {
      const opening = indexedDB.open(DB);
      // The app's store library makes the same object store on a first open.
      opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
      opening.onerror = () => resolve(undefined);
      opening.onsuccess = () => {
        const db = opening.result;
        try {
          const read = db.transaction(STORE, "readonly").objectStore(STORE).get(key);
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => resolve(undefined);
        } catch {
          resolve(undefined);
        } finally {
          db.close();
        }
      };
    });
  }

  const finite = (value, low, high) =>
    typeof value === "number" && Number.isFinite(value) && value >= low && value <= high;

  /** The pushed alert, every value checked, or undefined. */
  function readPayload(data) {
    const p = data && typeof data === "object" ? data : {};
    const e = p.event && typeof p.event === "object" ? p.event : {};
    const ok =
      p.kind === "quake-alert" &&
      typeof p.home === "string" &&
      /^[A-Za-z0-9_-]{16,64}$/.test(p.home) &&
      typeof e.id === "string" &&
      /^[A-Za-z0-9._-]{1,64}$/.test(e.id) &&
      finite(e.magnitude, -2, 10) &&
      finite(e.lat, -90, 90) &&
      finite(e.lon, -180, 180) &&
      finite(e.depthKm, -10, 800) &&
      finite(e.time, 0, 8.64e15) &&
      finite(p.distanceKm, 0, 20000) &&
      finite(p.pga, 0, 10) &&
      typeof p.text === "string" &&
      p.text.length <= 300 &&
      p.text.includes("{home}") &&
      (p.title === undefined || (typeof p.title === "string" && p.title.length <= 100)) &&
      (p.language === undefined || Object.hasOwn(WORDS, p.language));
    return ok ? p : undefined;
  }

  /** "Home (Salt Lake City)": the saved home's place up to its first comma. */
  async function homeName(alertId, words) {
    const alerts = await readDevice("home-alerts");
    const homes = await readDevice("saved-homes");
    const list = alerts && Array.isArray(alerts.alerts) ? alerts.alerts : [];
    const alert = list.find((a) => a && a.alertId === alertId);
    const home =
      alert && Array.isArray(homes) ? homes.find((h) => h && h.id === alert.homeId) : undefined;
    if (!home || typeof home.address !== "string") return words.savedHome;
    return words.home(home.address.split(",")[0].trim().slice(0, 80));
  }

  /** The app address that shows the home and the quake. */
  function alertUrl(p) {
    const e = p.event;
    const query = new URLSearchParams({
      alert: p.home,
      quake: e.id,
      lat: String(e.lat),
      lon: String(e.lon),
      mag: String(e.magnitude),
      depth: String(e.depthKm),
      time: String(e.time),
      km: String(p.distanceKm),
      pga: String(p.pga),
    });
    return new URL(`/?${query}`, self.location.origin).href;
  }

  async function showAlert(data) {
    const p = readPayload(data);
    if (!p) return;
    const words = WORDS[p.language ?? "en"];
    const name = await homeName(p.home, words);
    await self.registration.showNotification(p.title || words.title, {
      body: p.text.replace("{home}", () => name),
      tag: `${p.event.id}|${p.home}`,
      renotify: true,
      icon: "/assets/img/icons/icon-192.png",
      data: { url: alertUrl(p) },
    });
  }

  async function openAlert(data) {
    const url = data && typeof data.url === "string" ? new URL(data.url) : undefined;
    if (!url || url.origin !== self.location.origin) return;
    const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
    const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
    if (open) {
      const moved = await open.navigate(url.href).catch(() => undefined);
      await (moved ?? open).focus?.().catch(() => {});
      if (moved) return;
    }
    await self.clients.openWindow(url.href);
  }

  self.addEventListener("push", (event) => {
    let data;
    try {
      data = event.data ? event.data.json() : undefined;
    } catch {
      data = undefined;
    }
    event.waitUntil(showAlert(data));
  });

  self.addEventListener("notificationclick", (event) => {
    event.notification.close();
    event.waitUntil(openAlert(event.notification.data));
  });

  // For the app's browser tests, which cannot tap a notification.
  self.vorkanaAlerts = { showAlert, openAlert, readPayload };
})();
