import { describe, expect, it } from "vitest";
import { firstContentfulPaint } from "./firstPaint";

/** A paint timing observer whose entries the test hands out. */
function paintTiming(supported: string[]) {
  const observers: Array<(names: string[]) => void> = [];
  let disconnected = 0;
  class Observer {
    static readonly supportedEntryTypes = supported;
    constructor(callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {
      observers.push((names) =>
        callback({ getEntriesByName: (name) => names.filter((entry) => entry === name) }),
      );
    }
    observe() {}
    disconnect() {
      disconnected += 1;
    }
  }
  return {
    win: { PerformanceObserver: Observer },
    paint: (...names: string[]) => {
      for (const observer of observers) observer(names);
    },
    disconnected: () => disconnected,
  };
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe("first contentful paint", () => {
  it("waits past a first paint without content, then resolves once and stops observing", async () => {
    const timing = paintTiming(["paint", "largest-contentful-paint"]);
    const shown = firstContentfulPaint(timing.win);
    expect(await settled(shown)).toBe(false);
    timing.paint("first-paint");
    expect(await settled(shown)).toBe(false);
    timing.paint("first-contentful-paint");
    expect(await settled(shown)).toBe(true);
    expect(timing.disconnected()).toBe(1);
  });

  it.each([
    ["no paint timing", { PerformanceObserver: paintTiming(["resource"]).win.PerformanceObserver }],
    ["no observer at all", { PerformanceObserver: undefined }],
  ])("resolves at once with %s", async (_, win) => {
    expect(await settled(firstContentfulPaint(win))).toBe(true);
  });
});
