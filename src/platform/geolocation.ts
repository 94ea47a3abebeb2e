/** One fresh device fix: high accuracy, 5000 ms time-out, no cached reading. */
export interface DeviceFix {
  lat: number;
  lon: number;
}

export interface Geolocation {
  /** `onError` receives the standard position error code: 1 denied, 2 unavailable, 3 timeout. */
  getCurrentPosition(onFix: (fix: DeviceFix) => void, onError: (code: number) => void): void;
}

export const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 5000,
  maximumAge: 0,
};

const POSITION_UNAVAILABLE = 2;

export function createGeolocation(
  deps: { geolocation?: globalThis.Geolocation | undefined } = {},
): Geolocation {
  const source = "geolocation" in deps ? deps.geolocation : globalThis.navigator?.geolocation;

  return {
    getCurrentPosition(onFix, onError) {
      // Without a position service (old or locked-down browsers) the fix is simply unavailable.
      if (!source) {
        setTimeout(() => onError(POSITION_UNAVAILABLE), 0);
        return;
      }
      source.getCurrentPosition(
        (position) => onFix({ lat: position.coords.latitude, lon: position.coords.longitude }),
        (error) => onError(error.code),
        POSITION_OPTIONS,
      );
    },
  };
}
