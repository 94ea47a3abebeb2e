import { readFileSync } from "node:fs";
import { gunzipSync, gzipSync } from "node:zlib";
import type { Place, PlaceTables } from "./placeIndex";

/**
 * The tables as one gzipped file: a JSON header with the texts (place ids without their common
 * "place.", names, states, keys only where they are not the name in lower case, ZIP codes, the
 * sorted keys) and the column lengths, then the numbers as raw little-endian float64 and int32
 * columns. Reading it parses only the texts, so the server loads it quickly and lightly.
 */
interface Header {
  counts: PlaceTables["counts"];
  texts: {
    id: string[];
    name: string[];
    state: string[];
    /** The matching key, or "" when it is the name in lower case. */
    key: string[];
    keys: string[];
    zip: string[];
  };
  floats: number[];
  ints: number[];
}

const idPrefix = "place.";
const align = 8;

/** The number columns in their fixed file order. */
function floatColumns(t: PlaceTables): ArrayLike<number>[] {
  const { places } = t;
  return [
    places.map((place) => place.lat),
    places.map((place) => place.lon),
    places.map((place) => place.population),
    t.zips.lat,
    t.zips.lon,
    t.listed.lat,
    t.listed.lon,
    t.postalOnly.lat,
    t.postalOnly.lon,
    t.foreign.lat,
    t.foreign.lon,
  ];
}

function intColumns(t: PlaceTables): ArrayLike<number>[] {
  return [
    t.zips.place,
    t.listed.place,
    t.postalOnly.place,
    t.placesByKey.map((list) => list.length),
    t.placesByKey.flatMap((list) => Array.from(list)),
  ];
}

export function encodePlaceTables(tables: PlaceTables): Buffer {
  const floats = floatColumns(tables);
  const ints = intColumns(tables);
  const header: Header = {
    counts: tables.counts,
    texts: {
      id: tables.places.map((place) => place.id.replace(idPrefix, "")),
      name: tables.places.map((place) => place.name),
      state: tables.places.map((place) => place.state),
      key: tables.places.map((place) => (place.key === place.name.toLowerCase() ? "" : place.key)),
      keys: tables.keys,
      zip: tables.zips.zip,
    },
    floats: floats.map((column) => column.length),
    ints: ints.map((column) => column.length),
  };
  const text = Buffer.from(JSON.stringify(header), "utf8");
  const start = Math.ceil((4 + text.length) / align) * align;
  const floatCount = header.floats.reduce((a, b) => a + b, 0);
  const intCount = header.ints.reduce((a, b) => a + b, 0);
  const out = Buffer.alloc(start + floatCount * 8 + intCount * 4);
  out.writeUInt32LE(text.length, 0);
  text.copy(out, 4);
  let at = start;
  for (const column of floats) {
    for (let i = 0; i < column.length; i++, at += 8) out.writeDoubleLE(column[i] ?? 0, at);
  }
  for (const column of ints) {
    for (let i = 0; i < column.length; i++, at += 4) out.writeInt32LE(column[i] ?? 0, at);
  }
  return out;
}

export function decodePlaceTables(bytes: Buffer): PlaceTables {
  const textLength = bytes.readUInt32LE(0);
  const header = JSON.parse(bytes.toString("utf8", 4, 4 + textLength)) as Header;
  // A copy on an aligned buffer of its own, so that the columns can be typed views of it.
  const start = Math.ceil((4 + textLength) / align) * align;
  const body = new Uint8Array(bytes.subarray(start)).buffer;
  let at = 0;
  const floats = header.floats.map((length) => {
    const column = new Float64Array(body, at, length);
    at += length * 8;
    return column;
  });
  const ints = header.ints.map((length) => {
    const column = new Int32Array(body, at, length);
    at += length * 4;
    return column;
  });
  const [
    lat,
    lon,
    population,
    zipLat,
    zipLon,
    listedLat,
    listedLon,
    postalLat,
    postalLon,
    foreignLat,
    foreignLon,
  ] = floats;
  const [zipPlace, listedPlace, postalPlace, listLengths, listed] = ints;
  if (!lat || !lon || !population || !zipLat || !zipLon || !listedLat || !listedLon) {
    throw new Error("the place tables file is incomplete");
  }
  if (!postalLat || !postalLon || !foreignLat || !foreignLon || !zipPlace || !listedPlace) {
    throw new Error("the place tables file is incomplete");
  }
  if (!postalPlace || !listLengths || !listed)
    throw new Error("the place tables file is incomplete");
  const { id, name, state, key, keys, zip } = header.texts;
  const places = id.map((tail, i): Place => {
    const placeName = name[i] ?? "";
    return {
      id: idPrefix + tail,
      name: placeName,
      state: state[i] ?? "",
      lat: lat[i] ?? 0,
      lon: lon[i] ?? 0,
      population: population[i] ?? 0,
      key: key[i] || placeName.toLowerCase(),
    };
  });
  let offset = 0;
  const placesByKey = Array.from(listLengths, (length) => {
    const list = listed.subarray(offset, offset + length);
    offset += length;
    return list;
  });
  return {
    places,
    keys,
    placesByKey,
    zips: { zip, place: zipPlace, lat: zipLat, lon: zipLon },
    listed: { place: listedPlace, lat: listedLat, lon: listedLon },
    postalOnly: { place: postalPlace, lat: postalLat, lon: postalLon },
    foreign: { lat: foreignLat, lon: foreignLon },
    counts: header.counts,
  };
}

/** The file `npm run geocoder:build` writes, in a data folder such as server/data. */
export const placeTablesName = "geocoder.bin.gz";

export function writablePlaceTables(tables: PlaceTables): Buffer {
  return gzipSync(encodePlaceTables(tables), { level: 9 });
}

export function readPlaceTables(file: string): PlaceTables {
  return decodePlaceTables(gunzipSync(readFileSync(file)));
}
