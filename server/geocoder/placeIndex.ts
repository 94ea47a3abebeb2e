import { around, distance } from "geokdbush";
import KDBush from "kdbush";
import type { Gazetteer, GazetteerCity } from "./gazetteer";
import { isStateCode } from "./states";
import { nameKey } from "./text";

export interface Place {
  id: string;
  name: string;
  /** Postal code of the state. */
  state: string;
  lat: number;
  lon: number;
  /** People living there; 0 for postal towns that GeoNames does not list. */
  population: number;
  key: string;
}

export interface ZipArea {
  zip: string;
  place: Place;
  lat: number;
  lon: number;
}

export interface PlaceIndex {
  /** Places whose whole name matches the key, most populous first. */
  exact(key: string, states?: readonly string[]): Place[];
  /** The most populous places whose name starts with the key (the exact ones included). */
  prefix(key: string, states: readonly string[] | undefined, limit: number): Place[];
  zip(code: string): ZipArea | undefined;
  /**
   * The U.S. place nearest to a point within maxKm; none at sea, too far from any place, or
   * abroad (a place of another country lies nearer).
   */
  nearest(lat: number, lon: number, maxKm: number): { place: Place; km: number } | undefined;
  counts: { places: number; zips: number; foreign: number };
}

/**
 * Everything the index needs, worked out from the gazetteer ahead of time (at build time, into
 * server/data/geocoder.bin.gz) so that a server starts without the gazetteer packages.
 * Places are referred to by their position in `places`.
 */
export interface PlaceTables {
  places: Place[];
  /** Every matching key, sorted, with its places most populous first. */
  keys: string[];
  placesByKey: ArrayLike<number>[];
  zips: PointColumns & { zip: string[] };
  /** Points that name a place in reverse lookups: GeoNames places first, postal-only towns second. */
  listed: PointColumns;
  postalOnly: PointColumns;
  /** Places of other countries near enough to a U.S. point to be the nearer one. */
  foreign: { lat: ArrayLike<number>; lon: ArrayLike<number> };
  counts: PlaceIndex["counts"];
}

export interface PointColumns {
  place: ArrayLike<number>;
  lat: ArrayLike<number>;
  lon: ArrayLike<number>;
}

interface GrowingColumns {
  place: number[];
  lat: number[];
  lon: number[];
}

// Abandoned and historical places are no answer to "where is this".
const skippedFeatures = new Set(["PPLQ", "PPLH", "PPLW"]);
/**
 * How far a point may lie from the place that names it. A foreign place farther than twice
 * that from every U.S. point can never be the nearer one, so the tables leave it out.
 */
export const namingRadiusKm = 50;

export function buildPlaceTables(gazetteer: Gazetteer): PlaceTables {
  const byKey = new Map<string, Place[]>();
  const byKeyAndState = new Map<string, Place>();
  const sections = new Set<Place>();
  const foreign: GazetteerCity[] = [];

  function addPlace(place: Place, section: boolean): void {
    const slot = `${place.key}|${place.state}`;
    const known = byKeyAndState.get(slot);
    if (known && known.population >= place.population) return;
    if (known) {
      const list = byKey.get(known.key) ?? [];
      list.splice(list.indexOf(known), 1);
      sections.delete(known);
    }
    byKeyAndState.set(slot, place);
    byKey.set(place.key, [...(byKey.get(place.key) ?? []), place]);
    if (section) sections.add(place);
  }

  for (const city of gazetteer.cities) {
    if (city.country !== "US") {
      foreign.push(city);
      continue;
    }
    if (!isStateCode(city.admin) || skippedFeatures.has(city.featureCode)) continue;
    // "Washington, D.C." is named by its first part; the state says the rest.
    const name = city.name.split(",")[0]?.trim() ?? "";
    const key = nameKey(name);
    if (key === "") continue;
    addPlace(
      {
        id: `place.${city.id}`,
        name,
        state: city.admin,
        lat: city.lat,
        lon: city.lon,
        population: city.population,
        key,
      },
      city.featureCode === "PPLX",
    );
  }

  // "New York City" also answers to "New York", unless another place there has that name.
  for (const place of [...byKeyAndState.values()]) {
    if (!place.key.endsWith(" city")) continue;
    const alias = place.key.slice(0, -" city".length);
    const slot = `${alias}|${place.state}`;
    if (byKeyAndState.has(slot)) continue;
    byKeyAndState.set(slot, place);
    byKey.set(alias, [...(byKey.get(alias) ?? []), place]);
  }

  // Postal towns that GeoNames leaves out (fewer than 1000 people) join at their ZIP codes' centre.
  const postal = new Map<
    string,
    { name: string; state: string; zip: string; lat: number[]; lon: number[] }
  >();
  const stateZips = gazetteer.zips.filter((zip) => isStateCode(zip.state));
  for (const zip of stateZips) {
    const key = nameKey(zip.city);
    if (key === "") continue;
    const slot = `${key}|${zip.state}`;
    if (byKeyAndState.has(slot)) continue;
    const group = postal.get(slot) ?? {
      name: zip.city,
      state: zip.state,
      zip: zip.zip,
      lat: [],
      lon: [],
    };
    group.lat.push(zip.lat);
    group.lon.push(zip.lon);
    postal.set(slot, group);
  }
  for (const group of postal.values()) {
    addPlace(
      {
        id: `place.zip${group.zip}`,
        name: group.name,
        state: group.state,
        lat: median(group.lat),
        lon: median(group.lon),
        population: 0,
        key: nameKey(group.name),
      },
      false,
    );
  }

  for (const list of byKey.values()) list.sort((a, b) => b.population - a.population);
  const sortedKeys = [...byKey.keys()].sort();

  const zips = new Map<string, ZipArea>();
  for (const zip of stateZips) {
    const place = byKeyAndState.get(`${nameKey(zip.city)}|${zip.state}`);
    if (place) zips.set(zip.zip, { zip: zip.zip, place, lat: zip.lat, lon: zip.lon });
  }

  const places = [...new Set(byKeyAndState.values())];
  const number = new Map(places.map((place, i) => [place, i]));
  const at = (place: Place) => number.get(place) ?? -1;

  // Reverse lookups name GeoNames places, reached from their own point or from a ZIP centre
  // that carries their name; towns known only by their ZIP codes come second, since postal
  // names are sometimes abbreviated ("Hon" for Honolulu).
  const listed: GrowingColumns = { place: [], lat: [], lon: [] };
  const postalOnly: GrowingColumns = { place: [], lat: [], lon: [] };
  const addPoint = (place: Place, lat: number, lon: number) => {
    const set = place.population > 0 ? listed : postalOnly;
    set.place.push(at(place));
    set.lat.push(lat);
    set.lon.push(lon);
  };
  for (const place of places) if (!sections.has(place)) addPoint(place, place.lat, place.lon);
  for (const area of zips.values()) addPoint(area.place, area.lat, area.lon);

  const usLon = [...listed.lon, ...postalOnly.lon];
  const usLat = [...listed.lat, ...postalOnly.lat];
  const usPoints = pointIndex(usLon, usLat);
  const near = foreign.filter((city) =>
    withinKm(usPoints, usLon, usLat, city.lon, city.lat, 2 * namingRadiusKm),
  );

  return {
    places,
    keys: sortedKeys,
    placesByKey: sortedKeys.map((key) => (byKey.get(key) ?? []).map(at)),
    zips: {
      zip: [...zips.keys()],
      place: [...zips.values()].map((area) => at(area.place)),
      lat: [...zips.values()].map((area) => area.lat),
      lon: [...zips.values()].map((area) => area.lon),
    },
    listed,
    postalOnly,
    foreign: { lat: near.map((city) => city.lat), lon: near.map((city) => city.lon) },
    counts: { places: places.length, zips: zips.size, foreign: foreign.length },
  };
}

/** Whether a point of the index lies within km of (lon, lat), across the antimeridian too. */
function withinKm(
  points: KDBush,
  lons: ArrayLike<number>,
  lats: ArrayLike<number>,
  lon: number,
  lat: number,
  km: number,
): boolean {
  const dLat = km / 111;
  const dLon = Math.min(
    180,
    dLat / Math.max(Math.cos((Math.min(Math.abs(lat) + dLat, 90) * Math.PI) / 180), 1e-6),
  );
  for (const shift of [0, 360, -360]) {
    const ids = points.range(lon + shift - dLon, lat - dLat, lon + shift + dLon, lat + dLat);
    if (ids.some((id) => distance(lon, lat, lons[id] ?? 0, lats[id] ?? 0) <= km)) return true;
  }
  return false;
}

/** A KDBush over the points (one placeholder far north when there are none). */
function pointIndex(lons: ArrayLike<number>, lats: ArrayLike<number>): KDBush {
  const points = new KDBush(Math.max(lons.length, 1));
  for (let i = 0; i < lons.length; i++) points.add(lons[i] ?? 0, lats[i] ?? 0);
  if (lons.length === 0) points.add(0, 90);
  points.finish();
  return points;
}

/**
 * Texts kept as one string with the offsets where each one starts: a few objects in all
 * instead of one per text.
 */
interface PackedTexts {
  length: number;
  at(i: number): string;
}

/** Where each of a run of pieces starts when laid end to end, and where the last one ends. */
function startsOf(pieces: readonly { length: number }[]): Uint32Array {
  const starts = new Uint32Array(pieces.length + 1);
  pieces.forEach((piece, i) => {
    starts[i + 1] = (starts[i] ?? 0) + piece.length;
  });
  return starts;
}

function packTexts(texts: readonly string[]): PackedTexts {
  const starts = startsOf(texts);
  const joined = texts.join("");
  return {
    length: texts.length,
    at: (i) => joined.slice(starts[i] ?? 0, starts[i + 1] ?? 0),
  };
}

/** Lists of numbers in one column, list i running from starts[i] to starts[i + 1]. */
function packLists(lists: readonly ArrayLike<number>[]): {
  starts: Uint32Array;
  items: Int32Array;
} {
  const starts = startsOf(lists);
  const items = new Int32Array(starts[lists.length] ?? 0);
  lists.forEach((list, i) => {
    items.set(Array.from(list), starts[i] ?? 0);
  });
  return { starts, items };
}

const zipCodeCount = 100_000;

/**
 * The index keeps the tables as columns and typed arrays and makes a place's object only when
 * a lookup returns it; two lookups of one place give equal objects, not the same one.
 */
export function createPlaceIndex(tables: PlaceTables): PlaceIndex {
  const count = tables.places.length;
  const ids = packTexts(tables.places.map((place) => place.id));
  const names = packTexts(tables.places.map((place) => place.name));
  const stateCodes = [...new Set(tables.places.map((place) => place.state))];
  const stateOf = Uint8Array.from(tables.places, (place) => stateCodes.indexOf(place.state));
  const lats = Float64Array.from(tables.places, (place) => place.lat);
  const lons = Float64Array.from(tables.places, (place) => place.lon);
  const populations = Float64Array.from(tables.places, (place) => place.population);
  // Most keys are the name in lower case; the others are kept apart.
  const otherKeys = new Map<number, string>();
  tables.places.forEach((place, i) => {
    if (place.key !== place.name.toLowerCase()) otherKeys.set(i, place.key);
  });
  const sortedKeys = packTexts(tables.keys);
  const postings = packLists(tables.placesByKey);

  // ZIP codes are five digits: a row per possible code, 0 for none, else the ZIP's row + 1.
  const zipRows = new Int32Array(zipCodeCount);
  const zipPlace = Int32Array.from(tables.zips.place);
  const zipLat = Float64Array.from(tables.zips.lat);
  const zipLon = Float64Array.from(tables.zips.lon);
  tables.zips.zip.forEach((zip, i) => {
    if (/^\d{5}$/.test(zip) && (zipPlace[i] ?? -1) >= 0) zipRows[Number(zip)] = i + 1;
  });

  const usSets = [pointSet(tables.listed), pointSet(tables.postalOnly)];
  const foreignLat = Float64Array.from(tables.foreign.lat);
  const foreignLon = Float64Array.from(tables.foreign.lon);
  const foreignCount = foreignLat.length;
  const foreignPoints = pointIndex(foreignLon, foreignLat);

  function place(n: number): Place | undefined {
    if (!(n >= 0 && n < count)) return undefined;
    const name = names.at(n);
    return {
      id: ids.at(n),
      name,
      state: stateCodes[stateOf[n] ?? 0] ?? "",
      lat: lats[n] ?? 0,
      lon: lons[n] ?? 0,
      population: populations[n] ?? 0,
      key: otherKeys.get(n) ?? name.toLowerCase(),
    };
  }

  function inStates(n: number, states: readonly string[] | undefined): boolean {
    return states === undefined || states.includes(stateCodes[stateOf[n] ?? 0] ?? "");
  }

  /** The first position in the sorted keys whose key is not below `key`. */
  function firstKeyFrom(key: string): number {
    let low = 0;
    let high = sortedKeys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (sortedKeys.at(middle) < key) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  function placesOfKey(i: number): Int32Array {
    return postings.items.subarray(postings.starts[i] ?? 0, postings.starts[i + 1] ?? 0);
  }

  return {
    exact(key, states) {
      const i = firstKeyFrom(key);
      if (i >= sortedKeys.length || sortedKeys.at(i) !== key) return [];
      const found: Place[] = [];
      for (const n of placesOfKey(i)) {
        const match = inStates(n, states) ? place(n) : undefined;
        if (match) found.push(match);
      }
      return found;
    },

    prefix(key, states, limit) {
      const best: number[] = [];
      for (let i = firstKeyFrom(key); i < sortedKeys.length; i++) {
        if (!sortedKeys.at(i).startsWith(key)) break;
        for (const n of placesOfKey(i)) {
          if (n < 0 || n >= count || !inStates(n, states)) continue;
          const population = populations[n] ?? 0;
          const last = best.at(-1);
          if (
            best.length === limit &&
            (last === undefined ? 0 : (populations[last] ?? 0)) >= population
          )
            break;
          insertByPopulation(best, n, populations, limit);
        }
      }
      return best.flatMap((n) => place(n) ?? []);
    },

    zip(code) {
      const row = /^\d{5}$/.test(code) ? (zipRows[Number(code)] ?? 0) - 1 : -1;
      const found = row >= 0 ? place(zipPlace[row] ?? -1) : undefined;
      if (!found) return undefined;
      return { zip: code, place: found, lat: zipLat[row] ?? 0, lon: zipLon[row] ?? 0 };
    },

    nearest(lat, lon, maxKm) {
      for (const set of usSets) {
        const hit = set.nearest(lat, lon, maxKm);
        const found = hit && place(hit.place);
        if (!hit || !found) continue;
        const [other] = foreignCount > 0 ? around(foreignPoints, lon, lat, 1, hit.km) : [];
        if (other !== undefined) {
          const otherKm = distance(lon, lat, foreignLon[other] ?? 0, foreignLat[other] ?? 0);
          if (otherKm < hit.km) return undefined;
        }
        return { place: found, km: hit.km };
      }
      return undefined;
    },

    counts: tables.counts,
  };
}

function pointSet(columns: PointColumns) {
  const lats = Float64Array.from(columns.lat);
  const lons = Float64Array.from(columns.lon);
  const numbers = Int32Array.from(columns.place);
  const points = pointIndex(lons, lats);
  return {
    /** The number of the place nearest within maxKm, with its distance. */
    nearest(lat: number, lon: number, maxKm: number): { place: number; km: number } | undefined {
      const [id] = lons.length > 0 ? around(points, lon, lat, 1, maxKm) : [];
      if (id === undefined) return undefined;
      return { place: numbers[id] ?? -1, km: distance(lon, lat, lons[id] ?? 0, lats[id] ?? 0) };
    },
  };
}

function insertByPopulation(
  list: number[],
  n: number,
  populations: ArrayLike<number>,
  limit: number,
): void {
  const population = populations[n] ?? 0;
  let at = list.length;
  while (at > 0 && (populations[list[at - 1] ?? -1] ?? 0) < population) at--;
  list.splice(at, 0, n);
  if (list.length > limit) list.pop();
}

/** The middle value: a postal town's centre, unmoved by the odd far-away ZIP code. */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}
