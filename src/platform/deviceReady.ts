/**
 * Device-ready notification for the browser build: the device counts as ready once the page
 * has loaded. A handler registered after that runs on the next task, so registration order
 * never decides whether it runs.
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
        win.setTimeout(handler, 0);
        return;
      }
      win.addEventListener("load", () => handler(), { once: true });
    },
  };
}
