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

// Abandoned and historical places are no answer to "where is this".
const skippedFeatures = new Set(["PPLQ", "PPLH", "PPLW"]);

export function createPlaceIndex(gazetteer: Gazetteer): PlaceIndex {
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

  // Reverse lookups name GeoNames places, reached from their own point or from a ZIP centre
  // that carries their name; towns known only by their ZIP codes come second, since postal
  // names are sometimes abbreviated ("Hon" for Honolulu).
  const listed = createPointSet();
  const postalOnly = createPointSet();
  for (const place of new Set(byKeyAndState.values())) {
    if (sections.has(place)) continue;
    (place.population > 0 ? listed : postalOnly).add(place, place.lat, place.lon);
  }
  for (const area of zips.values()) {
    (area.place.population > 0 ? listed : postalOnly).add(area.place, area.lat, area.lon);
  }
  const usSets = [listed.finish(), postalOnly.finish()];

  const foreignPoints = new KDBush(Math.max(foreign.length, 1));
  for (const city of foreign) foreignPoints.add(city.lon, city.lat);
  if (foreign.length === 0) foreignPoints.add(0, 90);
  foreignPoints.finish();
  const foreignCount = foreign.length;
  const foreignLat = Float64Array.from(foreign, (city) => city.lat);
  const foreignLon = Float64Array.from(foreign, (city) => city.lon);
  foreign.length = 0;

  function inStates(place: Place, states: readonly string[] | undefined): boolean {
    return states === undefined || states.includes(place.state);
  }

  return {
    exact(key, states) {
      return (byKey.get(key) ?? []).filter((place) => inStates(place, states));
    },

    prefix(key, states, limit) {
      const best: Place[] = [];
      let low = 0;
      let high = sortedKeys.length;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if ((sortedKeys[middle] ?? "") < key) low = middle + 1;
        else high = middle;
      }
      for (let i = low; i < sortedKeys.length; i++) {
        const candidate = sortedKeys[i] ?? "";
        if (!candidate.startsWith(key)) break;
        for (const place of byKey.get(candidate) ?? []) {
          if (!inStates(place, states)) continue;
          if (best.length === limit && (best.at(-1)?.population ?? 0) >= place.population) break;
          insertByPopulation(best, place, limit);
        }
      }
      return best;
    },

    zip(code) {
      return zips.get(code);
    },

    nearest(lat, lon, maxKm) {
      for (const set of usSets) {
        const found = set.nearest(lat, lon, maxKm);
        if (!found) continue;
        const [other] = foreignCount > 0 ? around(foreignPoints, lon, lat, 1, found.km) : [];
        if (other !== undefined) {
          const otherKm = distance(lon, lat, foreignLon[other] ?? 0, foreignLat[other] ?? 0);
          if (otherKm < found.km) return undefined;
        }
        return found;
      }
      return undefined;
    },

    counts: {
      places: new Set(byKeyAndState.values()).size,
      zips: zips.size,
      foreign: foreignCount,
    },
  };
}

interface PointSet {
  add(place: Place, lat: number, lon: number): void;
  finish(): {
    nearest(lat: number, lon: number, maxKm: number): { place: Place; km: number } | undefined;
  };
}

function createPointSet(): PointSet {
  const places: Place[] = [];
  const lats: number[] = [];
  const lons: number[] = [];
  return {
    add(place, lat, lon) {
      places.push(place);
      lats.push(lat);
      lons.push(lon);
    },
    finish() {
      const points = new KDBush(Math.max(places.length, 1));
      for (let i = 0; i < places.length; i++) points.add(lons[i] ?? 0, lats[i] ?? 0);
      if (places.length === 0) points.add(0, 90);
      points.finish();
      return {
        nearest(lat, lon, maxKm) {
          const [id] = places.length > 0 ? around(points, lon, lat, 1, maxKm) : [];
          const place = id === undefined ? undefined : places[id];
          if (id === undefined || !place) return undefined;
          return { place, km: distance(lon, lat, lons[id] ?? 0, lats[id] ?? 0) };
        },
      };
    },
  };
}

function insertByPopulation(list: Place[], place: Place, limit: number): void {
  let at = list.length;
  while (at > 0 && (list[at - 1]?.population ?? 0) < place.population) at--;
  list.splice(at, 0, place);
  if (list.length > limit) list.pop();
}

/** The middle value: a postal town's centre, unmoved by the odd far-away ZIP code. */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}
