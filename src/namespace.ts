/**
 * The single app namespace on window. It holds the module instances that live under
 * `Vorkana`; the `hazard` and `risk` report modules stand apart from it and are held
 * only by the start-up code that creates them.
 */
import type { Map as LeafletMap } from "leaflet";
import type { Location } from "./location/location";
import type { VorkanaMap } from "./map/map";
import type { AddressBar } from "./navigation/addressBar";
import type { Routes } from "./navigation/routes";
import type { Start } from "./navigation/start";
import type { StatusLine } from "./navigation/status";
import type { createRecorder } from "./platform/analytics";
import type { Form } from "./report/form";
import type { GetVorkanaData } from "./report/hazardClient";
import type { Helpers } from "./report/helpers";
import type { Page } from "./report/page";
import type { Retrofit } from "./report/retrofit";
import type { AnalyticsEvents } from "./side/analyticsEvents";
import type { Blog } from "./side/blog";
import type { Share } from "./side/share";
import type { AppState } from "./types";

/** Every member is filled in by start-up, in its order; until then it is missing. */
export interface VorkanaNamespace {
  mobileAnalyticsClient?: ReturnType<typeof createRecorder>;
  analyticsEvents?: AnalyticsEvents;
  state?: AppState;
  share?: Share;
  retrofit?: Retrofit;
  page?: Page;
  getVorkanaData?: GetVorkanaData;
  location?: Location;
  form?: Form & AddressBar;
  helpers?: Helpers;
  blog?: Blog;
  start?: Start;
  map?: VorkanaMap;
  /** The Leaflet widget, for browser tests and diagnostics. */
  mapWidget?: LeafletMap;
  routes?: Routes;
  /** The one status line; other modules (the offline note) write to it through here. */
  status?: StatusLine;
  applicationDirectory?: string;
  getApplicationDirectory?(): string;
}

declare global {
  interface Window {
    Vorkana?: VorkanaNamespace;
  }
}

/** Returns the namespace, creating it when it is missing. */
export function vorkana(): VorkanaNamespace {
  window.Vorkana ??= {};
  return window.Vorkana;
}
