interface Yielding {
  scheduler?: { yield?: () => Promise<void> };
  setTimeout(callback: () => void, ms: number): unknown;
}

/**
 * Ends the current task so that input and the frames due can run first; resolves in a later
 * task. `scheduler.yield()` where the browser has it (it resumes ahead of other tasks), else a
 * zero timeout.
 */
export function yieldToMain(win: Yielding = globalThis as unknown as Yielding): Promise<void> {
  const scheduler = win.scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => {
    win.setTimeout(resolve, 0);
  });
}

export interface SliceOptions {
  /** Longest run of steps in one task, in ms; a task of 50 ms or more blocks input. */
  budgetMs?: number;
  now?: () => number;
  yieldToMain?: () => Promise<void>;
}

/**
 * Runs `steps` (each item of the iterable is one step of work, done as the iterable is read) in
 * as many tasks as it takes to keep each under the budget.
 */
export async function runInSlices(
  steps: Iterable<unknown>,
  {
    budgetMs = 30,
    now = () => performance.now(),
    yieldToMain: pause = yieldToMain,
  }: SliceOptions = {},
): Promise<void> {
  let sliceStart = now();
  for (const _ of steps) {
    if (now() - sliceStart < budgetMs) continue;
    await pause();
    sliceStart = now();
  }
}
