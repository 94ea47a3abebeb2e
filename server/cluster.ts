import cluster, { type Worker } from "node:cluster";
import { failureEntry } from "./log";

/** What a worker tells the primary once it listens. */
export interface ListeningMessage {
  listening: string;
}

function isListening(message: unknown): message is ListeningMessage {
  return typeof (message as ListeningMessage | null)?.listening === "string";
}

/**
 * Runs `count` copies of this program as cluster workers sharing one port; calls `ready` with
 * the address once all of them listen. A worker that dies is replaced; on SIGINT or SIGTERM
 * each worker is asked to finish its requests and the primary leaves when all have.
 */
export function runCluster(count: number, ready: (address: string) => void): void {
  let stopping = false;
  const listening = new Set<Worker>();

  const fork = () => {
    const worker = cluster.fork();
    worker.on("message", (message: unknown) => {
      if (!isListening(message) || listening.has(worker)) return;
      listening.add(worker);
      if (listening.size === count) ready(message.listening);
    });
  };
  cluster.on("exit", (worker, code, signal) => {
    const wasListening = listening.delete(worker);
    if (stopping) {
      if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
      return;
    }
    const how = `worker stopped (${signal ?? code})`;
    // One that never came up would only fail again (a taken port, a missing build).
    if (!wasListening) {
      console.error(JSON.stringify(failureEntry("worker", `${how} before listening`)));
      process.exit(1);
    }
    console.error(JSON.stringify(failureEntry("worker", `${how}, replaced`)));
    fork();
  });
  for (let i = 0; i < count; i++) fork();

  for (const name of ["SIGINT", "SIGTERM"] as const) {
    process.on(name, () => {
      stopping = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill("SIGTERM");
    });
  }
}

/** In a worker, tells the primary where it listens; outside a cluster, does nothing. */
export function reportListening(address: string): boolean {
  if (!cluster.isWorker || !process.send) return false;
  process.send({ listening: address } satisfies ListeningMessage);
  return true;
}

export const isPrimary = () => cluster.isPrimary;
