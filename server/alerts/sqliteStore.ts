import { mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import {
  ADDED_COLUMNS,
  type AlertStore,
  createTableStatements,
  type HomeRow,
  homeOfRow,
  type KeyRow,
  type PushSubscriptionRecord,
  STATEMENTS,
  subscriptionOfRow,
} from "./store";

/**
 * The alert store in one SQLite file of the data folder. Several processes (cluster workers)
 * may open it at once: write-ahead logging, and a wait when another holds the write lock.
 */
export function openSqliteStore(dataDir: string): AlertStore {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, "alerts.sqlite"));
  db.pragma("journal_mode = WAL");
  db.pragma("busy_timeout = 5000");
  db.pragma("foreign_keys = ON");
  db.pragma("synchronous = NORMAL");
  // One process at a time makes or brings up the tables (the write lock is taken at once).
  db.transaction(() => {
    for (const statement of createTableStatements()) db.exec(statement);
    for (const { table, column, definition } of ADDED_COLUMNS) {
      const columns = db.pragma(`table_info(${table})`) as { name: string }[];
      if (!columns.some((c) => c.name === column)) {
        db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
      }
    }
  }).immediate();
  const prepared = Object.fromEntries(
    Object.entries(STATEMENTS).map(([name, sql]) => [name, db.prepare(sql)]),
  ) as Record<keyof typeof STATEMENTS, Database.Statement>;
  const find = (id: string) => {
    const row = prepared.findSubscription.get(id) as PushSubscriptionRecord | undefined;
    return row && subscriptionOfRow(row);
  };

  const save = db.transaction(
    (subscription: PushSubscriptionRecord, homes: Parameters<AlertStore["save"]>[1]) => {
      const known = find(subscription.id);
      if (known && known.auth !== subscription.auth) return "forbidden" as const;
      const { id, endpoint, p256dh, auth, language } = subscription;
      prepared.upsertSubscription.run(id, endpoint, p256dh, auth, language);
      prepared.deleteHomes.run(id);
      for (const h of homes) {
        prepared.insertHome.run(id, h.homeId, h.lat, h.lon, h.vs30, h.design, h.threshold);
      }
      return "saved" as const;
    },
  );
  const drop = db.transaction((id: string) => {
    prepared.deleteSends.run(id);
    prepared.deleteSubscription.run(id);
  });

  return {
    save: async (subscription, homes) => save.immediate(subscription, homes),
    async remove(id, auth) {
      const known = find(id);
      if (!known) return "unknown";
      if (known.auth !== auth) return "forbidden";
      drop.immediate(id);
      return "removed";
    },
    drop: async (id) => drop.immediate(id),
    subscription: async (id) => find(id),
    homes: async () => (prepared.allHomes.all() as HomeRow[]).map(homeOfRow),
    async claim(send, now) {
      const { eventId, subscriptionId, homeId, threshold, pga } = send;
      return prepared.claim.run(eventId, subscriptionId, homeId, threshold, pga, now).changes === 1;
    },
    async eventSeen(id) {
      const row = prepared.eventSeen.get(id) as { updated: number } | undefined;
      return row?.updated;
    },
    async markSeen(id, updated, now) {
      prepared.markSeen.run(id, updated, now);
    },
    async prune(before) {
      prepared.pruneEvents.run(before);
      prepared.pruneSends.run(before);
    },
    async lead(holder, now, leaseMs) {
      prepared.takeLease.run(holder, now + leaseMs, now);
      return (prepared.leaseHolder.get() as { holder: string } | undefined)?.holder === holder;
    },
    async release(holder) {
      prepared.releaseLease.run(holder);
    },
    async vapidKeys(made) {
      prepared.insertKeys.run(made.publicKey, made.privateKey);
      const row = prepared.readKeys.get() as KeyRow;
      return { publicKey: row.public_key, privateKey: row.private_key };
    },
    async close() {
      db.close();
    },
  };
}
