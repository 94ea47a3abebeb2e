import { Piscina } from "piscina";

/** What a pool thread is sent: the name of a task of its table and the task's arguments. */
export interface TaskMessage {
  task: string;
  args: unknown[];
}

/** A task refused because every thread is busy and the queue is full. */
export class PoolFullError extends Error {
  constructor() {
    super("every worker thread is busy and the queue is full");
    this.name = "PoolFullError";
  }
}

export interface WorkerPoolOptions {
  /** The thread's module: its default export runs a TaskMessage (see worker.ts). */
  filename: string;
  /** Threads, all started at once and kept. */
  threads: number;
  /** Tasks that may wait for a thread; one more is refused at once. */
  queue: number;
  /** Handed to every thread (structured-cloned). */
  workerData?: unknown;
  /** Told of a thread that failed outside a task (it is replaced); left out, ignored. */
  onError?: (error: unknown) => void;
}

export interface WorkerPool {
  /** Runs a named task on a thread; rejects with PoolFullError when it cannot be queued. */
  run<T>(task: string, args: unknown[]): Promise<T>;
  /** Resolves once a thread has loaded its module (and what the module loads at start). */
  ready(): Promise<void>;
  /** Tasks running or waiting. */
  pending(): number;
  threads: number;
  /** Lets the tasks in hand finish, then stops the threads. */
  close(): Promise<void>;
}

/**
 * A fixed set of worker threads for work that would hold the event loop: tasks go to the next
 * free thread, at most `queue` wait, and the rest are refused rather than left to pile up.
 */
export function createWorkerPool(options: WorkerPoolOptions): WorkerPool {
  const threads = Math.max(1, Math.floor(options.threads));
  const queue = Math.max(0, Math.floor(options.queue));
  const piscina = new Piscina({
    filename: options.filename,
    minThreads: threads,
    maxThreads: threads,
    // Never stopped for being idle: a thread's tables are costly to read again.
    idleTimeout: Number.POSITIVE_INFINITY,
    maxQueue: queue,
    workerData: options.workerData,
  });
  // Without a listener such a failure would end the process.
  piscina.on("error", (error: unknown) => options.onError?.(error));
  let pending = 0;

  async function run<T>(task: string, args: unknown[]): Promise<T> {
    if (pending >= threads + queue) throw new PoolFullError();
    pending += 1;
    try {
      return (await piscina.run({ task, args } satisfies TaskMessage)) as T;
    } finally {
      pending -= 1;
    }
  }

  let readiness: Promise<void> | undefined;
  return {
    run,
    ready: () => {
      readiness ??= run("ready", []).then(() => undefined);
      return readiness;
    },
    pending: () => pending,
    threads,
    close: () => piscina.close(),
  };
}
