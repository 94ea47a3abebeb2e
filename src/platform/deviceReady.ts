/**
 * Device-ready notification for the browser build: the device counts as ready once the page
 * has loaded. A handler registered after that (start-up waits for its catalog, so the load may
 * come first) runs once the registering code is done, never inside it, so registration order
 * never decides whether it runs; it needs no timer, which a paused or throttled clock would hold.
 */
export interface DeviceReady {
  onDeviceReady(handler: () => void): void;
}

export function createDeviceReady(
  deps: { window?: Window; document?: Document } = {},
): DeviceReady {
  const win = deps.window ?? window;
  const doc = deps.document ?? win.document;

  return {
    onDeviceReady(handler) {
      if (doc.readyState === "complete") {
        queueMicrotask(handler);
        return;
      }
      win.addEventListener("load", () => handler(), { once: true });
    },
  };
}
