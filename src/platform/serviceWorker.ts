import { Workbox } from "workbox-window";

/** The part of workbox-window's Workbox the app uses. */
export interface WorkerRegistration {
  addEventListener(
    type: "waiting" | "controlling" | "activated",
    listener: (event: { isUpdate?: boolean }) => void,
  ): void;
  messageSkipWaiting(): void;
  register(): Promise<unknown>;
}

export const GEO_CACHE = "geo-data";

export interface ServiceWorkerDeps {
  /** Off in development and tests: the dev server has no worker to offer. */
  enabled: boolean;
  navigator?: Navigator;
  url?: string;
  /** A new version waits; `accept` lets it take over now, then the page reloads. */
  onUpdateReady(accept: () => void): void;
  reload(): void;
  createWorker?: (url: string) => WorkerRegistration;
  /** Geo files this page read before the worker ran; they are put in the worker's cache. */
  loadedGeoFiles?: () => string[];
  caches?: CacheStorage;
  fetch?: (url: string) => Promise<Response>;
}

/** What may be kept offline: a 200 answer that is not the app page sent for a missing file. */
export function isKeepable(response: Response): boolean {
  return (
    response.status === 200 && !(response.headers.get("content-type") ?? "").includes("text/html")
  );
}

function geoFilesRead(): string[] {
  return performance
    .getEntriesByType("resource")
    .map((entry) => entry.name)
    .filter((name) => new URL(name).pathname.startsWith("/assets/geo/"));
}

/**
 * Registers the app's offline worker. A new version never takes over by itself while a page
 * is open: it waits for the next start, or for the user to accept it. On the very first
 * visit the geo data was read before the worker could see it, so it is cached from here.
 */
export function registerServiceWorker(deps: ServiceWorkerDeps): void {
  const nav = deps.navigator ?? navigator;
  if (!deps.enabled || !("serviceWorker" in nav)) return;
  const url = deps.url ?? "/sw.js";
  const worker = deps.createWorker?.(url) ?? new Workbox(url, { scope: "/" });
  worker.addEventListener("waiting", () => {
    deps.onUpdateReady(() => {
      worker.addEventListener("controlling", () => deps.reload());
      worker.messageSkipWaiting();
    });
  });
  worker.addEventListener("activated", (event) => {
    if (event.isUpdate) return;
    const store = deps.caches ?? globalThis.caches;
    const files = (deps.loadedGeoFiles ?? geoFilesRead)();
    if (!store || files.length === 0) return;
    const request = deps.fetch ?? ((file: string) => fetch(file));
    void store.open(GEO_CACHE).then((cache) =>
      Promise.allSettled(
        files.map(async (file) => {
          const response = await request(file);
          if (isKeepable(response)) await cache.put(file, response);
        }),
      ),
    );
  });
  worker.register().catch(() => {
    // Without a worker the app still runs; it just does not work offline.
  });
}
