// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { createWorkerPool, PoolFullError, type WorkerPool } from "./pool";

const filename = new URL("./fixtures/waiting.mjs", import.meta.url).pathname;

describe("worker pool", () => {
  let pool: WorkerPool | undefined;
  afterEach(async () => {
    await pool?.close();
    pool = undefined;
  });

  it("runs tasks on its threads and refuses at once what it cannot queue", async () => {
    pool = createWorkerPool({ filename, threads: 2, queue: 1 });
    await pool.ready();
    const taken = [1, 2, 3].map((n) => pool?.run<number>("echo", [n, 300]));
    await expect(pool.run("echo", [4, 0])).rejects.toBeInstanceOf(PoolFullError);
    expect(pool.pending()).toBe(3);
    expect(await Promise.all(taken)).toEqual([1, 2, 3]);
    // Room again once they are done.
    expect(await pool.run("echo", ["again", 0])).toBe("again");
    expect(pool.pending()).toBe(0);
  });

  it("passes a task's failure on and stays usable", async () => {
    pool = createWorkerPool({ filename, threads: 1, queue: 0 });
    await expect(pool.run("nothing", [])).rejects.toThrow(/no pool task named nothing/);
    expect(await pool.run("echo", [5, 0])).toBe(5);
  });
});
