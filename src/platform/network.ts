/** Offline and online notifications of the browser. Each handler runs every time. */
export interface Network {
  onOffline(handler: () => void): void;
  onOnline(handler: () => void): void;
  /** False when the browser knows it has no network; true may still mean a bad one. */
  isOnline(): boolean;
}

export function createNetwork(deps: { window?: Window; navigator?: Navigator } = {}): Network {
  const win = deps.window ?? window;
  return {
    onOffline(handler) {
      win.addEventListener("offline", () => handler());
    },
    onOnline(handler) {
      win.addEventListener("online", () => handler());
    },
    isOnline: () => (deps.navigator ?? win.navigator).onLine !== false,
  };
}
