import { type Late, resolve } from "../navigation/late";
import type { DeviceFix, Geolocation } from "../platform/geolocation";
import type { AddressMatch, AppState, LatLon, ReportParams } from "../types";
import { forwardGeocodingUrl, reverseGeocodingUrl } from "./geocodingUrls";

export interface LocationDeps {
  settings: { geocodingEndpoint: string; mapboxAccessToken: string };
  state: AppState;
  form: Late<{ getParamsFromFormElements(): ReportParams }>;
  page: Late<{ alertNoAddress(): void }>;
  geolocation: Geolocation;
  fetch?: typeof fetch;
}

export interface Location {
  /** `onNone` gets the text looked up when the lookup ends without a place (none found, or no answer). */
  getLatLonFromAddress(
    callback: (matches: AddressMatch[]) => void,
    onNone?: (text: string) => void,
  ): void;
  getAddressFromLatlon(latlon: LatLon, callback: (match: AddressMatch) => void): void;
  /** `onError` gets the position error code; without it a failure is silent. */
  getCurrentLocation(callback: (fix: DeviceFix) => void, onError?: (code: number) => void): void;
}

/**
 * The features of a geocoding answer as AddressMatch records, or undefined when the answer
 * is not a feature collection. Features without two numeric coordinates are left out.
 */
export function readMatches(body: unknown): AddressMatch[] | undefined {
  const features = (body as { features?: unknown } | null)?.features;
  if (!Array.isArray(features)) return undefined;
  const matches: AddressMatch[] = [];
  for (const feature of features) {
    const coordinates = feature?.geometry?.coordinates;
    const lon = coordinates?.[0];
    const lat = coordinates?.[1];
    if (typeof lat !== "number" || typeof lon !== "number") continue;
    const name = feature.place_name;
    matches.push({ lat, lon, address: typeof name === "string" ? name : "" });
  }
  return matches;
}

export function createLocation(deps: LocationDeps): Location {
  const { settings, state, geolocation } = deps;
  const fetchFn = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));

  /** The answer's body as JSON whatever its status; undefined on no answer or not JSON. */
  function getJson(url: string): Promise<unknown> {
    return fetchFn(url)
      .then((response) => response.json())
      .catch(() => undefined);
  }

  return {
    getLatLonFromAddress(callback, onNone) {
      const { address } = resolve(deps.form).getParamsFromFormElements();
      const url = forwardGeocodingUrl(
        settings.geocodingEndpoint,
        address,
        state.currentLocation,
        settings.mapboxAccessToken,
      );
      void getJson(url).then((body) => {
        const matches = readMatches(body);
        if (matches && matches.length > 0) callback(matches);
        else onNone?.(address);
      });
    },

    getAddressFromLatlon(latlon, callback) {
      const url = reverseGeocodingUrl(
        settings.geocodingEndpoint,
        latlon,
        settings.mapboxAccessToken,
      );
      void getJson(url).then((body) => {
        const matches = readMatches(body);
        if (!matches) return;
        const first = matches[0];
        if (first) callback(first);
        else resolve(deps.page).alertNoAddress();
      });
    },

    getCurrentLocation(callback, onError) {
      geolocation.getCurrentPosition(callback, (code) => onError?.(code));
    },
  };
}
