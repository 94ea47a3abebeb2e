import { describe, expect, it, vi } from "vitest";
import { runInSlices, yieldToMain } from "./yieldToMain";

describe("runInSlices", () => {
  // Each step takes the given ms of the fake clock; the log shows where the task ended.
  it.each([
    { name: "all in one task under the budget", costs: [5, 5, 5], log: "a b c" },
    { name: "a new task once the budget is spent", costs: [20, 20, 20, 20], log: "a b | c d |" },
    { name: "a long step alone in its task", costs: [50, 1, 50], log: "a | b c |" },
  ])("$name", async ({ costs, log }) => {
    let clock = 0;
    const done: string[] = [];
    const pause = vi.fn(async () => {
      done.push("|");
    });
    function* steps() {
      for (const [i, cost] of costs.entries()) {
        clock += cost;
        done.push(String.fromCharCode(97 + i));
        yield;
      }
    }
    await runInSlices(steps(), { budgetMs: 30, now: () => clock, yieldToMain: pause });
    expect(done.join(" ")).toBe(log);
  });
});

describe("yieldToMain", () => {
  it("uses the scheduler where there is one, else a zero timeout", async () => {
    const schedulerYield = vi.fn(() => Promise.resolve());
    await yieldToMain({ scheduler: { yield: schedulerYield }, setTimeout });
    expect(schedulerYield).toHaveBeenCalledOnce();

    const timer = vi.fn((callback: () => void) => setTimeout(callback, 0));
    await yieldToMain({ setTimeout: timer });
    expect(timer).toHaveBeenCalledWith(expect.any(Function), 0);
  });
});
