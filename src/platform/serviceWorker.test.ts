import { describe, expect, it, vi } from "vitest";
import { registerServiceWorker, type WorkerRegistration } from "./serviceWorker";

function fakeWorker() {
  const listeners = new Map<string, Array<(event: { isUpdate?: boolean }) => void>>();
  const worker = {
    addEventListener: vi.fn((type: string, listener: (event: { isUpdate?: boolean }) => void) => {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    }),
    messageSkipWaiting: vi.fn(),
    register: vi.fn(() => Promise.resolve()),
    emit(type: string, event: { isUpdate?: boolean } = {}) {
      for (const listener of listeners.get(type) ?? []) listener(event);
    },
  };
  return worker;
}

const json = { "content-type": "application/json" };
const answers: Record<string, () => Response> = {
  "/assets/geo/us-states.json": () => new Response("{}", { headers: json }),
  "/assets/geo/faults.json": () => new Response("{}", { headers: json }),
  "/assets/geo/gone.json": () => new Response("missing", { status: 404 }),
  // a static host's app page in place of a missing file
  "/assets/geo/moved.json": () =>
    new Response("<!doctype html>", { headers: { "content-type": "text/html" } }),
};

function setUp(overrides: { enabled?: boolean; navigator?: object } = {}) {
  const worker = fakeWorker();
  const added: string[] = [];
  const deps = {
    enabled: overrides.enabled ?? true,
    navigator: (overrides.navigator ?? { serviceWorker: {} }) as Navigator,
    onUpdateReady: vi.fn(),
    reload: vi.fn(),
    createWorker: () => worker as WorkerRegistration,
    loadedGeoFiles: () => Object.keys(answers),
    fetch: async (file: string) => answers[file](),
    caches: {
      open: async () => ({ put: async (file: string) => void added.push(file) }),
    } as unknown as CacheStorage,
  };
  registerServiceWorker(deps);
  return { worker, deps, added };
}

describe("the offline worker", () => {
  it.each([
    ["in development", { enabled: false }],
    ["in a browser without workers", { navigator: {} }],
  ])("is not registered %s", (_, overrides) => {
    expect(setUp(overrides).worker.register).not.toHaveBeenCalled();
  });

  it("lets a waiting version take over only when the user accepts, then reloads", () => {
    const { worker, deps } = setUp();
    expect(worker.register).toHaveBeenCalledOnce();
    worker.emit("waiting");
    expect(deps.onUpdateReady).toHaveBeenCalledOnce();
    expect(worker.messageSkipWaiting).not.toHaveBeenCalled();
    worker.emit("controlling");
    expect(deps.reload).not.toHaveBeenCalled();

    const accept = deps.onUpdateReady.mock.calls[0][0] as () => void;
    accept();
    expect(worker.messageSkipWaiting).toHaveBeenCalledOnce();
    worker.emit("controlling");
    expect(deps.reload).toHaveBeenCalledOnce();
  });

  it.each([
    ["a first install caches the geo files read before it, but no error or app page", false, 2],
    ["an update leaves them to the worker", true, 0],
  ])("%s", async (_, isUpdate, count) => {
    const { worker, added } = setUp();
    worker.emit("activated", { isUpdate });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(added).toEqual(
      ["/assets/geo/us-states.json", "/assets/geo/faults.json"].slice(0, count),
    );
  });
});
