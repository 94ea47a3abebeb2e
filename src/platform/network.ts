/** Offline and online notifications of the browser. Each handler runs every time. */
export interface Network {
  onOffline(handler: () => void): void;
  onOnline(handler: () => void): void;
}

export function createNetwork(deps: { window?: Window } = {}): Network {
  const win = deps.window ?? window;
  return {
    onOffline(handler) {
      win.addEventListener("offline", () => handler());
    },
    onOnline(handler) {
      win.addEventListener("online", () => handler());
    },
  };
}
