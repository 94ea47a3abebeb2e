/** Query building for the live quake feed and the significant-quakes list (no DOM). */

const DAY_MS = 86400000;

export interface QuakeWindow {
  start: string;
  end: string;
}

/** Local calendar date as year, month and day without leading zeros. */
function calendarDate(ms: number, separator: string): string {
  const date = new Date(ms);
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()].join(separator);
}

/** From the local date 30 days back to the local date 2 days ahead. */
export function quakeWindow(now: number, separator: "-" | "/"): QuakeWindow {
  return {
    start: calendarDate(now - 30 * DAY_MS, separator),
    end: calendarDate(now + 2 * DAY_MS, separator),
  };
}

/** The wider the view, the higher the smallest magnitude asked for. */
export function getMinMagnitude(zoom: number): number {
  if (zoom <= 2) return 5;
  if (zoom <= 4) return 4;
  if (zoom <= 6) return 3;
  if (zoom <= 8) return 2;
  return 1;
}

export interface ViewBox {
  north: number;
  south: number;
  west: number;
  east: number;
}

/** A view spanning the whole world (or more) is asked for as -180 to 180. */
export function longitudeRange(west: number, east: number): { west: number; east: number } {
  if (Math.abs(west) + Math.abs(east) < 360) return { west, east };
  return { west: -180, east: 180 };
}

/** Joins keys in the given order; values are numbers and dates the app makes, sent as they are. */
function queryString(pairs: Array<[string, string | number]>): string {
  return pairs.map(([key, value]) => `${key}=${value}`).join("&");
}

export function usgsQuery(dates: QuakeWindow, view: ViewBox, minMagnitude: number): string {
  const { west, east } = longitudeRange(view.west, view.east);
  return queryString([
    ["format", "geojson"],
    ["starttime", dates.start],
    ["endtime", dates.end],
    ["maxlatitude", view.north],
    ["minlatitude", view.south],
    ["maxlongitude", east],
    ["minlongitude", west],
    ["minmagnitude", minMagnitude],
  ]);
}

export function relayQuery(dates: QuakeWindow, view: ViewBox, minMagnitude: number): string {
  const { west, east } = longitudeRange(view.west, view.east);
  return queryString([
    ["limit", "1500"],
    ["start", dates.start],
    ["end", dates.end],
    ["minlat", view.south],
    ["maxlat", view.north],
    ["format", "json"],
    ["minlon", west],
    ["maxlon", east],
    ["minmag", minMagnitude],
  ]);
}

export function significantQuery(dates: QuakeWindow): string {
  return queryString([
    ["limit", "200"],
    ["start", dates.start],
    ["end", dates.end],
    ["format", "json"],
    ["minmag", "5.0"],
  ]);
}

/** Appends a query to an endpoint that may already carry one. */
export function withQuery(endpoint: string, query: string): string {
  return `${endpoint}${endpoint.includes("?") ? "&" : "?"}${query}`;
}
