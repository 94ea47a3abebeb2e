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
  /**
   * Runs a named task on a thread; rejects with PoolFullError when it cannot be queued. Tasks
   * given the same `near` go to the same thread while it is no busier than the others, so that
   * they find the tables an earlier one filled there.
   */
  run<T>(task: string, args: unknown[], near?: number): Promise<T>;
  /** Resolves once every thread has loaded its module (and what the module loads at start). */
  ready(): Promise<void>;
  /** Tasks running or waiting. */
  pending(): number;
  threads: number;
  /** Lets the tasks in hand finish, then stops the threads. */
  close(): Promise<void>;
}

/**
 * A fixed set of worker threads for work that would hold the event loop: each task goes to the
 * thread with the fewest tasks in hand (the task's own thread among equals), at most `queue`
 * wait in all, and the rest are refused rather than left to pile up.
 */
export function createWorkerPool(options: WorkerPoolOptions): WorkerPool {
  const threads = Math.max(1, Math.floor(options.threads));
  const queue = Math.max(0, Math.floor(options.queue));
  // One single-thread pool per thread, so that a task can be sent to the thread of its choice.
  const lanes = Array.from({ length: threads }, () => {
    const piscina = new Piscina({
      filename: options.filename,
      minThreads: 1,
      maxThreads: 1,
      // Never stopped for being idle: a thread's tables are costly to read again.
      idleTimeout: Number.POSITIVE_INFINITY,
      // The bound is the pool's, over all the threads (run).
      maxQueue: threads + queue,
      workerData: options.workerData,
    });
    // Without a listener such a failure would end the process.
    piscina.on("error", (error: unknown) => options.onError?.(error));
    return { piscina, inHand: 0 };
  });
  let pending = 0;

  /** The thread with the fewest tasks in hand; among equals `near`'s own, else the first. */
  function laneFor(near: number | undefined) {
    const own = near === undefined ? 0 : Math.abs(Math.trunc(near)) % threads;
    let best = lanes[own];
    for (const lane of lanes) if (lane.inHand < best.inHand) best = lane;
    return best;
  }

  async function run<T>(task: string, args: unknown[], near?: number): Promise<T> {
    if (pending >= threads + queue) throw new PoolFullError();
    const lane = laneFor(near);
    pending += 1;
    lane.inHand += 1;
    try {
      return (await lane.piscina.run({ task, args } satisfies TaskMessage)) as T;
    } finally {
      pending -= 1;
      lane.inHand -= 1;
    }
  }

  let readiness: Promise<void> | undefined;
  return {
    run,
    ready: () => {
      readiness ??= Promise.all(
        lanes.map((lane) => lane.piscina.run({ task: "ready", args: [] } satisfies TaskMessage)),
      ).then(() => undefined);
      return readiness;
    },
    pending: () => pending,
    threads,
    close: () => Promise.all(lanes.map((lane) => lane.piscina.close())).then(() => undefined),
  };
}
