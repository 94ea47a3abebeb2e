import type { LatLon } from "../types";

/** The map calls the start flows make. */
export interface FlowMap {
  setLatlon(latlon: LatLon): void;
  go(callback: () => void): void;
  hazardPopup(): void;
}

export interface EarlyStartDeps {
  /** The page's path when the script starts. */
  path: string;
  isOnline(): boolean;
  /** Starts the page-load flow. */
  withPageLoad(): void;
  /** The map once it has been created, else undefined. */
  map(): FlowMap | undefined;
}

/**
 * The page-load flow started as soon as the report's modules exist, not once the map and the
 * first screen are ready: the position, the place name and the report are asked while the map's
 * code still loads. What the flow does to the map meanwhile is kept and done, in order, once
 * the router has set the map up; the router's own page-load flow for `/` is then the one
 * already running. Only the index path starts early, and only online (offline, the router
 * shows the kept report instead).
 */
export function createEarlyStart(deps: EarlyStartDeps) {
  let early = false;
  let held: Array<(map: FlowMap) => void> | undefined = [];

  const later = (call: (map: FlowMap) => void) => {
    const map = held === undefined ? deps.map() : undefined;
    if (map) call(map);
    else held?.push(call);
  };
  /** The map as the flows see it: calls made before the map is set up wait for it. */
  const map: FlowMap = {
    setLatlon: (latlon) => later((m) => m.setLatlon(latlon)),
    go: (callback) => later((m) => m.go(callback)),
    hazardPopup: () => later((m) => m.hazardPopup()),
  };

  /** The map is set up: what waited runs now. */
  function mapReady(): void {
    const map = deps.map();
    if (!map || held === undefined) return;
    const calls = held;
    held = undefined;
    for (const call of calls) call(map);
  }

  return {
    map,
    /** Starts the page-load flow if the page is one it starts early on; whether it did. */
    begin(): boolean {
      if (deps.path !== "/" || !deps.isOnline()) {
        // Nothing waits: the flows, started by the router, find the map made.
        held = undefined;
        return false;
      }
      early = true;
      deps.withPageLoad();
      return true;
    },
    /**
     * The router's page-load flow: the first, once the map is set up, stands for the one begun
     * early; every later one (coming online, a step back to `/`) runs as usual.
     */
    withPageLoad(run: () => void): void {
      mapReady();
      if (early) {
        early = false;
        return;
      }
      run();
    },
    mapReady,
  };
}
