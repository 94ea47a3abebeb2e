import { Workbox } from "workbox-window";

export interface ServiceWorkerDeps {
  /** Off in development and tests: the dev server has no worker to offer. */
  enabled: boolean;
  navigator?: Navigator;
  url?: string;
  /** A new version waits; `accept` lets it take over now, then the page reloads. */
  onUpdateReady(accept: () => void): void;
  reload(): void;
}

/**
 * Registers the app's offline worker. A new version never takes over by itself while a page
 * is open: it waits for the next start, or for the user to accept it.
 */
export function registerServiceWorker(deps: ServiceWorkerDeps): void {
  const nav = deps.navigator ?? navigator;
  if (!deps.enabled || !("serviceWorker" in nav)) return;
  const worker = new Workbox(deps.url ?? "/sw.js", { scope: "/" });
  worker.addEventListener("waiting", () => {
    deps.onUpdateReady(() => {
      worker.addEventListener("controlling", () => deps.reload());
      worker.messageSkipWaiting();
    });
  });
  worker.register().catch(() => {
    // Without a worker the app still runs; it just does not work offline.
  });
}
