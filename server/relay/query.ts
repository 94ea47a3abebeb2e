/**
 * Reads the quake query of the app and writes the one sent upstream: only the keys the app
 * uses, each checked, in a fixed order (so that equal queries share a cache entry), with the
 * app's Y/M/D dates written the FDSN way (YYYY-MM-DD).
 */

export type RelayQuery = { ok: true; search: string } | { ok: false; error: string };

type Check = (value: string) => string | undefined;

const decimal = /^[+-]?\d+(?:\.\d+)?$/;

function number(min: number, max: number): Check {
  return (value) => {
    if (!decimal.test(value)) return undefined;
    const parsed = Number(value);
    return parsed >= min && parsed <= max ? value : undefined;
  };
}

function whole(min: number, max: number): Check {
  return (value) =>
    /^\d+$/.test(value) && number(min, max)(value) ? String(Number(value)) : undefined;
}

function date(value: string): string | undefined {
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(value);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return check.toISOString().slice(0, 10);
}

// Longitudes reach past ±180 when the map view spans the antimeridian; they are passed on as sent.
const checks: ReadonlyArray<readonly [string, Check]> = [
  ["limit", whole(1, 1500)],
  ["start", date],
  ["end", date],
  ["minlat", number(-90, 90)],
  ["maxlat", number(-90, 90)],
  ["format", (value) => (value === "json" ? value : undefined)],
  ["minlon", number(-360, 360)],
  ["maxlon", number(-360, 360)],
  ["minmag", number(-10, 12)],
];

export function readRelayQuery(params: URLSearchParams): RelayQuery {
  const upstream = new URLSearchParams();
  for (const [key, check] of checks) {
    const values = params.getAll(key);
    if (values.length > 1) return { ok: false, error: `${key} is given more than once` };
    const value = values[0];
    if (value === undefined) {
      if (key === "format") upstream.set("format", "json");
      continue;
    }
    const accepted = check(value.trim());
    if (accepted === undefined) return { ok: false, error: `${key} has an invalid value` };
    upstream.set(key, accepted);
  }
  return { ok: true, search: upstream.toString() };
}
