// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import pg from "pg";
import { afterAll, describe, expect, it } from "vitest";
import { openPgStore } from "./pgStore";
import { openSqliteStore } from "./sqliteStore";
import type { AlertHome, AlertStore, PushSubscriptionRecord } from "./store";
import { freshDatabase, requirePostgres } from "./testDatabase";

const subscription = (n: number | string, auth = "A".repeat(22)): PushSubscriptionRecord => ({
  id: `sub-${n}`,
  endpoint: `https://push.example/${n}`,
  p256dh: `key-${n}`,
  auth,
  language: "en",
});
const home = (id: string, threshold: AlertHome["threshold"] = "felt"): AlertHome => ({
  homeId: id,
  lat: 40.76,
  lon: -111.89,
  vs30: 360,
  design: "low",
  threshold,
});
const claim = (pga: number, homeId = "home-a") => ({
  eventId: "ev1",
  subscriptionId: "sub-1",
  homeId,
  threshold: "felt" as const,
  pga,
});

interface Backend {
  name: string;
  /** Opens the store of one lasting place: again after a close, it holds what was kept. */
  open(): Promise<AlertStore>;
  /** Runs statements on that place before any store has opened it. */
  raw(statements: string[]): Promise<void>;
  done(): Promise<void>;
}

function sqliteBackend(): Backend {
  const dir = mkdtempSync(join(tmpdir(), "alert-store-"));
  return {
    name: "SQLite",
    open: async () => openSqliteStore(dir),
    async raw(statements) {
      const db = new Database(join(dir, "alerts.sqlite"));
      for (const statement of statements) db.exec(statement);
      db.close();
    },
    done: async () => rmSync(dir, { recursive: true, force: true }),
  };
}

async function pgBackend(): Promise<Backend> {
  const database = await freshDatabase();
  return {
    name: "PostgreSQL",
    open: () => openPgStore(database.url),
    async raw(statements) {
      const client = new pg.Client({ connectionString: database.url });
      await client.connect();
      for (const statement of statements) await client.query(statement);
      await client.end();
    },
    done: database.drop,
  };
}

function storeSuite(name: string, make: () => Promise<Backend>) {
  describe(`the alert store on ${name}`, () => {
    let backend: Backend;
    const opened: AlertStore[] = [];
    const open = async () => {
      backend ??= await make();
      const store = await backend.open();
      opened.push(store);
      return store;
    };
    afterAll(async () => {
      for (const store of opened) await store.close().catch(() => {});
      await backend?.done();
    });

    it("keeps subscriptions and homes, replaces homes, and lets only the auth holder change them", async () => {
      const store = await open();
      expect(await store.save(subscription(1), [home("home-a"), home("home-b", "strong")])).toBe(
        "saved",
      );
      expect(await store.save(subscription(2), [home("home-c")])).toBe("saved");
      expect(await store.save(subscription(1), [home("home-b", "damaging")])).toBe("saved");
      expect(await store.save(subscription(1, "B".repeat(22)), [])).toBe("forbidden");
      const homes = await store.homes();
      expect(homes.map((h) => [h.subscriptionId, h.homeId, h.threshold])).toEqual([
        ["sub-1", "home-b", "damaging"],
        ["sub-2", "home-c", "felt"],
      ]);
      expect(homes[0]).toMatchObject({ lat: 40.76, lon: -111.89, vs30: 360, design: "low" });
      expect(await store.subscription("sub-1")).toEqual(subscription(1));

      expect(await store.remove("sub-2", "B".repeat(22))).toBe("forbidden");
      expect(await store.remove("sub-2", "A".repeat(22))).toBe("removed");
      expect(await store.remove("sub-2", "A".repeat(22))).toBe("unknown");
      expect((await store.homes()).map((h) => h.homeId)).toEqual(["home-b"]);
      await store.drop("sub-1");
      expect(await store.homes()).toEqual([]);
      expect(await store.subscription("sub-1")).toBeUndefined();
    });

    it("brings up tables made before languages: their subscriptions stay English", async () => {
      const older = await make();
      try {
        await older.raw([
          "CREATE TABLE alert_subscriptions (id TEXT PRIMARY KEY, endpoint TEXT NOT NULL, p256dh TEXT NOT NULL, auth TEXT NOT NULL)",
          `INSERT INTO alert_subscriptions (id, endpoint, p256dh, auth) VALUES ('sub-old', 'https://push.example/old', 'key-old', '${"A".repeat(22)}')`,
        ]);
        const first = await older.open();
        expect(await first.subscription("sub-old")).toEqual(subscription("old"));
        await first.save({ ...subscription(5), language: "es" }, [home("home-es")]);
        await first.close();
        // Opened again, the tables are up already; what was kept keeps its language.
        const again = await older.open();
        expect((await again.subscription("sub-5"))?.language).toBe("es");
        expect((await again.subscription("sub-old"))?.language).toBe("en");
        await again.save(subscription(5), [home("home-es")]);
        expect((await again.subscription("sub-5"))?.language).toBe("en");
        await again.close();
      } finally {
        await older.done();
      }
    });

    it("claims a push once per event, home and threshold, and once more for a raised estimate", async () => {
      const store = await open();
      await store.save(subscription(1), [home("home-a"), home("home-b")]);
      expect(await store.claim(claim(0.02), 1)).toBe(true);
      expect(await store.claim(claim(0.02), 2)).toBe(false);
      // Not raised enough, then raised, then no third push however high.
      expect(await store.claim(claim(0.024), 3)).toBe(false);
      expect(await store.claim(claim(0.03), 4)).toBe(true);
      expect(await store.claim(claim(0.3), 5)).toBe(false);
      expect(await store.claim({ ...claim(0.02), threshold: "strong" }, 6)).toBe(true);
      expect(await store.claim(claim(0.02, "home-b"), 7)).toBe(true);
    });

    it("keeps what it holds over a restart: homes, sends and the events seen", async () => {
      const first = await open();
      await first.save(subscription(3), [home("home-r")]);
      await first.claim({ ...claim(0.05), subscriptionId: "sub-3", homeId: "home-r" }, 10);
      await first.markSeen("ev9", 1000, 10);
      await first.markSeen("ev9", 2000, 11);
      await first.close();
      const again = await open();
      expect((await again.homes()).some((h) => h.homeId === "home-r")).toBe(true);
      expect(
        await again.claim({ ...claim(0.05), subscriptionId: "sub-3", homeId: "home-r" }, 12),
      ).toBe(false);
      expect(await again.eventSeen("ev9")).toBe(2000);
      expect(await again.eventSeen("nothing")).toBeUndefined();
      await again.prune(11);
      expect(await again.eventSeen("ev9")).toBe(2000);
      await again.prune(1e15);
      expect(await again.eventSeen("ev9")).toBeUndefined();
    });

    it("keeps the first VAPID key pair it is given", async () => {
      const one = await open();
      const first = { publicKey: "pub-1", privateKey: "priv-1" };
      expect(await one.vapidKeys(first)).toEqual(first);
      const two = await open();
      expect(await two.vapidKeys({ publicKey: "pub-2", privateKey: "priv-2" })).toEqual(first);
    });

    it("lets one process poll at a time, and another once the first is gone", async () => {
      const one = await open();
      const two = await open();
      expect(await one.lead("one", 1000, 180_000)).toBe(true);
      expect(await two.lead("two", 1000, 180_000)).toBe(false);
      expect(await one.lead("one", 2000, 180_000)).toBe(true);
      expect(await two.lead("two", 3000, 180_000)).toBe(false);
      await one.release("one");
      expect(await two.lead("two", 4000, 180_000)).toBe(true);
      expect(await one.lead("one", 5000, 180_000)).toBe(false);
      await two.close();
      // SQLite's lease runs out; PostgreSQL's lock ends with the session.
      // (A closed session's lock is gone once the server has ended it, a moment later.)
      await expect.poll(() => one.lead("one", 4000 + 180_001, 180_000)).toBe(true);
    });
  });
}

storeSuite("SQLite", async () => sqliteBackend());
if (requirePostgres()) storeSuite("PostgreSQL", pgBackend);
