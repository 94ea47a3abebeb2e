import { describe, expect, it, vi } from "vitest";
import { createRecorder } from "./analytics";

const config = {
  region: "us-east-1",
  identityPoolId: "us-east-1:00000000-0000-4000-8000-000000000000",
  appId: "0123456789abcdef0123456789abcdef",
  appTitle: "Vorkana",
  appVersionName: "3.2.1",
  collectorEndpoint: "http://127.0.0.1:9/collect",
};

describe("analytics recorder", () => {
  it("keeps a bounded queue and never sends without a collector", () => {
    const send = vi.fn(async () => true);
    const recorder = createRecorder({ ...config, collectorEndpoint: "" }, { maxQueue: 3, send });
    for (const n of [1, 2, 3, 4, 5]) recorder.record(`e${n}`, { lat: n }, { count: 1 });
    expect(recorder.pending().map((e) => e.name)).toEqual(["e3", "e4", "e5"]);
    expect(recorder.pending()[0].attributes).toEqual({ lat: "3" });
    expect(send).not.toHaveBeenCalled();
  });

  it("delivers in batches in the background and keeps a batch that failed", async () => {
    const timers: Array<() => void> = [];
    const outcomes = [false, true];
    const send = vi.fn(async () => outcomes.shift() ?? true);
    const recorder = createRecorder(config, {
      batchSize: 2,
      send,
      setTimer: (run) => timers.push(run),
    });
    recorder.record("a", {}, { count: 1 });
    recorder.record("b", {}, { count: 1 });
    recorder.record("c", {}, { count: 1 });
    expect(send).not.toHaveBeenCalled();
    expect(timers).toHaveLength(1);

    timers.shift()?.();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(recorder.pending().map((e) => e.name)).toEqual(["a", "b", "c"]);

    recorder.record("d", {}, { count: 1 });
    timers.shift()?.();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    const body = JSON.parse((send.mock.calls[1] as unknown as [string, string])[1]);
    expect(body.events.map((e: { name: string }) => e.name)).toEqual(["a", "b"]);
    expect(body.application).toEqual({ id: config.appId, title: "Vorkana", versionName: "3.2.1" });
  });

  it("does not throw when handed values it cannot copy", () => {
    const recorder = createRecorder(config, { send: async () => true, setTimer: () => 0 });
    expect(() => recorder.record("x", { bad: { toString: null } }, { count: 1 })).not.toThrow();
  });
});
