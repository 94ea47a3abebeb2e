import pg from "pg";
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

/** Advisory lock keys of the alert store: one for the poller, one while the tables are made. */
const POLLER_LOCK = "7316451220";
const SCHEMA_LOCK = "7316451221";

/** `?` placeholders numbered as PostgreSQL wants them. */
export function numbered(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}

const sql = Object.fromEntries(
  Object.entries(STATEMENTS).map(([name, text]) => [name, numbered(text)]),
) as Record<keyof typeof STATEMENTS, string>;

/**
 * The alert store on PostgreSQL, shared by every instance. The poller runs where the advisory
 * lock is held: on a connection of its own, so that a process that dies or loses its
 * connection gives the lock up at once and another takes it at its next try.
 */
export async function openPgStore(
  connectionString: string,
  onError: (error: Error) => void = () => {},
): Promise<AlertStore> {
  const pool = new pg.Pool({ connectionString, max: 5 });
  pool.on("error", onError);
  const schema = await pool.connect();
  try {
    await schema.query("BEGIN");
    await schema.query("SELECT pg_advisory_xact_lock($1)", [SCHEMA_LOCK]);
    for (const statement of createTableStatements()) await schema.query(statement);
    for (const { table, column, definition } of ADDED_COLUMNS) {
      await schema.query(`ALTER TABLE ${table} ADD COLUMN IF NOT EXISTS ${column} ${definition}`);
    }
    await schema.query("COMMIT");
  } catch (error) {
    await schema.query("ROLLBACK").catch(() => {});
    throw error;
  } finally {
    schema.release();
  }

  let leader: pg.PoolClient | undefined;
  const find = async (client: pg.ClientBase | pg.Pool, id: string) => {
    const row = (await client.query<PushSubscriptionRecord>(sql.findSubscription, [id])).rows[0];
    return row && subscriptionOfRow(row);
  };

  async function inTransaction<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await pool.connect();
    try {
      await client.query("BEGIN");
      const result = await work(client);
      await client.query("COMMIT");
      return result;
    } catch (error) {
      await client.query("ROLLBACK").catch(() => {});
      throw error;
    } finally {
      client.release();
    }
  }

  const drop = (client: pg.ClientBase, id: string) =>
    client.query(sql.deleteSends, [id]).then(() => client.query(sql.deleteSubscription, [id]));

  async function releaseLeader(): Promise<void> {
    const client = leader;
    leader = undefined;
    // A broken connection is destroyed, which ends its session and its lock.
    client?.release(true);
  }

  return {
    save: (subscription, homes) =>
      inTransaction(async (client) => {
        // One writer per subscription at a time: the row is locked until the end.
        await client.query("SELECT pg_advisory_xact_lock(hashtext($1))", [subscription.id]);
        const known = await find(client, subscription.id);
        if (known && known.auth !== subscription.auth) return "forbidden";
        const { id, endpoint, p256dh, auth, language } = subscription;
        await client.query(sql.upsertSubscription, [id, endpoint, p256dh, auth, language]);
        await client.query(sql.deleteHomes, [id]);
        for (const h of homes) {
          await client.query(sql.insertHome, [
            id,
            h.homeId,
            h.lat,
            h.lon,
            h.vs30,
            h.design,
            h.threshold,
          ]);
        }
        return "saved";
      }),
    remove: (id, auth) =>
      inTransaction(async (client) => {
        const known = await find(client, id);
        if (!known) return "unknown";
        if (known.auth !== auth) return "forbidden";
        await drop(client, id);
        return "removed";
      }),
    drop: (id) => inTransaction(async (client) => void (await drop(client, id))),
    subscription: (id) => find(pool, id),
    homes: async () => (await pool.query<HomeRow>(sql.allHomes)).rows.map(homeOfRow),
    async claim(send, now) {
      const { eventId, subscriptionId, homeId, threshold, pga } = send;
      const result = await pool.query(sql.claim, [
        eventId,
        subscriptionId,
        homeId,
        threshold,
        pga,
        now,
      ]);
      return result.rowCount === 1;
    },
    async eventSeen(id) {
      const row = (await pool.query<{ updated: string }>(sql.eventSeen, [id])).rows[0];
      return row ? Number(row.updated) : undefined;
    },
    async markSeen(id, updated, now) {
      await pool.query(sql.markSeen, [id, updated, now]);
    },
    async prune(before) {
      await pool.query(sql.pruneEvents, [before]);
      await pool.query(sql.pruneSends, [before]);
    },
    async lead() {
      if (leader) {
        try {
          await leader.query("SELECT 1");
          return true;
        } catch {
          await releaseLeader();
        }
      }
      const client = await pool.connect();
      client.on("error", () => {
        if (leader === client) leader = undefined;
      });
      try {
        const { rows } = await client.query<{ locked: boolean }>(
          "SELECT pg_try_advisory_lock($1) AS locked",
          [POLLER_LOCK],
        );
        if (rows[0]?.locked) {
          leader = client;
          return true;
        }
        client.release();
        return false;
      } catch (error) {
        client.release(true);
        throw error;
      }
    },
    async vapidKeys(made) {
      await pool.query(sql.insertKeys, [made.publicKey, made.privateKey]);
      const row = (await pool.query<KeyRow>(sql.readKeys)).rows[0];
      return { publicKey: row.public_key, privateKey: row.private_key };
    },
    async release() {
      if (!leader) return;
      await leader.query("SELECT pg_advisory_unlock($1)", [POLLER_LOCK]).catch(() => {});
      await releaseLeader();
    },
    async close() {
      await releaseLeader();
      await pool.end();
    },
  };
}
