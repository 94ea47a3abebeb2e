import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createNotifications, type Notifications } from "../notifications";
import { firstReportSettled } from "./firstReport";

describe("the first report settled", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Waits a second, then raises; whether it had come before and after, and the timers left. */
  async function settledBy(raise: (notifications: Notifications) => void) {
    const notifications = createNotifications();
    let done = false;
    void firstReportSettled({ notifications, window, limitMs: 2000 }).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(1000);
    const before = done;
    raise(notifications);
    await vi.advanceTimersByTimeAsync(0);
    return { before, after: done, timers: vi.getTimerCount() };
  }

  const cases: Array<[string, (notifications: Notifications) => void]> = [
    ["a drawn report", (n) => n.raise("report-drawn")],
    [
      "a failed report",
      (n) => n.raise("hazard-request-failed", { outsideCoverage: false, retry() {} }),
    ],
    ["no place at the position", (n) => n.raise("no-place-at-position")],
    ["a place outside the coverage", (n) => n.raise("place-outside-coverage")],
    ["a place not found", (n) => n.raise("place-not-found", { text: "x" })],
  ];
  it.each(cases)("comes with %s, and lets its timer go", async (_case, raise) => {
    expect(await settledBy(raise)).toEqual({ before: false, after: true, timers: 0 });
  });

  it("comes at its limit when nothing settles the report", async () => {
    const notifications = createNotifications();
    let done = false;
    void firstReportSettled({ notifications, window, limitMs: 2000 }).then(() => {
      done = true;
    });
    notifications.raise("report-requested");
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
