import { AsyncLocalStorage } from "node:async_hooks";
import type { Context, MiddlewareHandler } from "hono";
import { LRUCache } from "lru-cache";
import { errorAnswer } from "../errors";
import type { ClientLimit } from "./limit";
import { PoolFullError, type WorkerPool } from "./pool";

/** A heavy request turned away: the status, the error code and when to ask again (s). */
export class Refusal extends Error {
  constructor(
    readonly status: 429 | 503,
    readonly code: string,
    message: string,
    readonly retryAfter: number,
  ) {
    super(message);
    this.name = "Refusal";
  }
}

/** The refusal in the services' error shape, with Retry-After. */
export function refusalAnswer(c: Context, refusal: Refusal): Response {
  c.header("retry-after", String(refusal.retryAfter));
  return errorAnswer(c, refusal.status, refusal.code, refusal.message);
}

const clients = new AsyncLocalStorage<string>();

/**
 * A client past its limit hears so only after this pause (ms): one that asks again at once,
 * over many connections, is then refused a few hundred times a second instead of thousands,
 * and its refusals no longer crowd out other clients' requests on the event loop.
 */
const REFUSAL_PAUSE_MS = 250;

/**
 * The client a request comes from: the last address of the header a trusted proxy sets (the one
 * that proxy added itself; earlier ones come from the client and prove nothing), else the
 * connection's peer address.
 */
export function clientAddress(c: Context, trustedHeader: string): string {
  if (trustedHeader) {
    const listed = c.req.header(trustedHeader)?.split(",").at(-1)?.trim();
    if (listed) return listed;
  }
  const incoming = (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)
    ?.incoming;
  return incoming?.socket?.remoteAddress ?? "unknown";
}

/** Runs the rest of the request knowing its client, for `currentClient`. */
export function clientContext(trustedHeader: string): MiddlewareHandler {
  return (c, next) => clients.run(clientAddress(c, trustedHeader), next);
}

export const currentClient = () => clients.getStore() ?? "unknown";

export interface HeavyWork {
  /**
   * The answer of a pool task, kept by `key`: a kept answer at once (never limited), one being
   * made shared; else, within the client's limit and the pool's queue, the task run on a thread.
   * Rejects with a Refusal past either bound.
   */
  run<T>(key: string, task: string, args: unknown[]): Promise<T>;
  /**
   * A pool task whose answer is not worth keeping (a list that is rarely asked twice), within
   * the same limits: nothing kept, nothing shared.
   */
  runOnce<T>(task: string, args: unknown[]): Promise<T>;
}

/**
 * Heavy work for the route layer: answers kept (least recently used out), each client's
 * uncached requests bounded, the computing done in the pool.
 */
export function createHeavyWork(options: {
  pool: Pick<WorkerPool, "run">;
  limit: ClientLimit;
  /** Answers kept. */
  keep?: number;
  /** The pause before a 429 (ms). */
  refusalPauseMs?: number;
}): HeavyWork {
  const pause = options.refusalPauseMs ?? REFUSAL_PAUSE_MS;
  const kept = new LRUCache<string, { value: unknown }>({ max: options.keep ?? 4000 });
  const making = new Map<string, Promise<unknown>>();

  /** A client past its limit hears so after the pause. */
  async function refused(): Promise<never> {
    await new Promise((resolve) => setTimeout(resolve, pause));
    throw new Refusal(
      429,
      "too_many_requests",
      "too many new places asked at once from this address: ask again shortly",
      1,
    );
  }

  /** The task on a thread within the client's limit (undefined past it); 503 when the queue is full. */
  function started<T>(task: string, args: unknown[]): Promise<T> | undefined {
    const release = options.limit.acquire(currentClient());
    if (!release) return undefined;
    return options.pool
      .run<T>(task, args)
      .catch((error: unknown) => {
        if (error instanceof PoolFullError) {
          throw new Refusal(503, "busy", "the server is busy: ask again shortly", 2);
        }
        throw error;
      })
      .finally(release);
  }

  async function run<T>(key: string, task: string, args: unknown[]): Promise<T> {
    const hit = kept.get(key);
    if (hit) return hit.value as T;
    const shared = making.get(key);
    if (shared) return (await shared) as T;
    const made = started<T>(task, args);
    if (!made) return refused();
    const keeping = made
      .then((value) => {
        kept.set(key, { value });
        return value;
      })
      .finally(() => making.delete(key));
    making.set(key, keeping);
    return (await keeping) as T;
  }

  function runOnce<T>(task: string, args: unknown[]): Promise<T> {
    return started<T>(task, args) ?? refused();
  }

  return { run, runOnce };
}
