/** Reading the USGS and relay answers into list entries and marker records (no DOM). */
import {
  countOf,
  DEPTH,
  LATITUDE,
  LONGITUDE,
  MAGNITUDE,
  numberIn,
  type Range,
  serviceText,
} from "../serviceValues";
import type { QuakeEntry } from "../types";
import { oneDecimal } from "./magnitudes";
import { timeDifference } from "./timeDifference";

/**
 * One quake of an answer: its checked numbers, and its texts as the service gives them, made
 * fit to show only when shown (`quakeEntry`, `quakeSource`): an answer's records are made for
 * every refresh, their texts are read only when a list or a popup opens.
 */
export interface QuakeRecord {
  lat: number;
  lon: number;
  depth: number;
  /** Magnitude as the service gives it (marker size and popup). */
  magnitude: number;
  time: number;
  /** When the answer was asked for: the age is told from then. */
  askedAt: number;
  id: unknown;
  /** The USGS event type ("earthquake", "quarry blast", ...); none for the relay. */
  kind: unknown;
  place: unknown;
  /** The catalogue, and for USGS the event page. */
  catalog: unknown;
  url: unknown;
}

export interface QuakeAnswer {
  count: number;
  quakes: QuakeRecord[];
}

type Json = Record<string, unknown>;

function asObject(value: unknown): Json | undefined {
  return typeof value === "object" && value !== null ? (value as Json) : undefined;
}

/** A USGS event that is not an earthquake is titled by its type first ("quarry blast - ..."). */
export function usgsTitle(type: unknown, place: unknown): string {
  const where = serviceText(place);
  const kind = serviceText(type);
  return kind === "" || kind === "earthquake" ? where : `${kind} - ${where}`;
}

/** The most records of one answer the app uses: as many as it asks the relay for. */
export const QUAKE_LIMIT = 1500;
/** The most entries of the significant-quakes list: as many as it asks for. */
export const SIGNIFICANT_LIMIT = 200;

const DAY = 86400000;

/**
 * Times a quake of the asked window can have, the window's ends give or take a day: the
 * window runs from the local date 30 days back to the local date 2 days ahead.
 */
export function timeRange(now: number): Range {
  return [now - 32 * DAY, now + 3 * DAY];
}

/** A record as read, before its numbers are checked. */
type Unchecked = Record<keyof QuakeRecord, unknown>;

function usable(record: Unchecked, times: Range): record is QuakeRecord {
  return (
    numberIn(record.lat, LATITUDE) !== undefined &&
    numberIn(record.lon, LONGITUDE) !== undefined &&
    numberIn(record.depth, DEPTH) !== undefined &&
    numberIn(record.magnitude, MAGNITUDE) !== undefined &&
    numberIn(record.time, times) !== undefined
  );
}

/** The list entry of a record, its texts made fit to show. */
export function quakeEntry(record: QuakeRecord): QuakeEntry {
  return {
    id: serviceText(record.id),
    title: usgsTitle(record.kind, record.place),
    date: new Date(record.time),
    ago: timeDifference(record.askedAt, record.time),
    mag: oneDecimal(record.magnitude),
    lat: record.lat,
    lon: record.lon,
    depth: record.depth,
  };
}

/** Where a record comes from: a catalogue text, and for USGS the event page as the service gives it. */
export function quakeSource(record: QuakeRecord): { text: string; url?: unknown } {
  return { text: serviceText(record.catalog), url: record.url };
}

/** The newest `limit` records, oldest first. */
function newest(records: QuakeRecord[], limit: number): QuakeRecord[] {
  records.sort((a, b) => a.time - b.time);
  return records.length > limit ? records.slice(records.length - limit) : records;
}

/**
 * The usable records of an answer's features (one with a number missing or out of range is
 * dropped), or undefined when the answer has no feature list or none of its features is usable
 * (a collection with no features is a usable "no quakes").
 */
function readFeatures(
  answer: unknown,
  now: number,
  read: (feature: Json) => Unchecked,
): { root: Json; records: QuakeRecord[]; dropped: number } | undefined {
  const root = asObject(answer);
  const features = root?.features;
  if (!root || !Array.isArray(features)) return undefined;
  const times = timeRange(now);
  const records: QuakeRecord[] = [];
  for (const feature of features) {
    const made = read(asObject(feature) ?? {});
    if (usable(made, times)) records.push(made);
  }
  if (features.length > 0 && records.length === 0) return undefined;
  return { root, records, dropped: features.length - records.length };
}

/**
 * The count an answer declares, less the records dropped, and never below the records kept;
 * the number of records kept when it declares none that can be read.
 */
function countOfAnswer(declared: unknown, kept: number, dropped: number): number {
  const count = countOf(declared);
  return count === undefined ? kept : Math.max(kept, count - dropped);
}

/**
 * The USGS GeoJSON answer, oldest first and at most QUAKE_LIMIT of the newest; undefined when
 * it is not an answer at all or nothing in it is usable.
 */
export function readUsgsAnswer(answer: unknown, now: number): QuakeAnswer | undefined {
  const read = readFeatures(answer, now, (feature) => {
    const props = asObject(feature.properties) ?? {};
    const coordinates = asObject(feature.geometry)?.coordinates;
    const [lon, lat, depth] = Array.isArray(coordinates) ? coordinates : [];
    return {
      lat,
      lon,
      depth,
      magnitude: props.mag,
      time: props.time,
      askedAt: now,
      id: feature.id,
      kind: props.type,
      place: props.place,
      catalog: "USGS",
      url: props.url,
    };
  });
  if (!read) return undefined;
  const count = countOfAnswer(
    asObject(read.root.metadata)?.count,
    read.records.length,
    read.dropped,
  );
  return { count, quakes: newest(read.records, QUAKE_LIMIT) };
}

/** One relay (EMSC event format) feature as a record, still to be checked. */
function relayRecord(feature: Json, now: number): Unchecked {
  const props = asObject(feature.properties) ?? {};
  return {
    lat: props.lat,
    lon: props.lon,
    depth: props.depth,
    magnitude: props.mag,
    time: typeof props.time === "string" ? Date.parse(props.time) : undefined,
    askedAt: now,
    id: feature.id,
    kind: undefined,
    place: props.flynn_region,
    catalog: props.source_catalog,
    url: undefined,
  };
}

/**
 * The relay answer, oldest first and at most QUAKE_LIMIT of the newest. An answer without
 * content (the relay says "no quakes" with an empty body) gives count 0.
 */
export function readRelayAnswer(answer: unknown, now: number): QuakeAnswer | undefined {
  if (answer === undefined) return { count: 0, quakes: [] };
  const read = readFeatures(answer, now, (feature) => relayRecord(feature, now));
  if (!read) return undefined;
  const count = countOfAnswer(
    asObject(read.root.metadata)?.totalCount,
    read.records.length,
    read.dropped,
  );
  return { count, quakes: newest(read.records, QUAKE_LIMIT) };
}

/** The significant-quakes answer, in the answer's order, at most SIGNIFICANT_LIMIT entries. */
export function readSignificantAnswer(answer: unknown, now: number): QuakeEntry[] | undefined {
  if (answer === undefined) return [];
  const read = readFeatures(answer, now, (feature) => relayRecord(feature, now));
  return read?.records.slice(0, SIGNIFICANT_LIMIT).map(quakeEntry);
}

/**
 * Circle style: radius magnitude + 3; within 24 hours red with a thick outline, after that green
 * with a thin one, so that age does not rest on colour alone.
 */
export function geojsonMarkerOptions(magnitude: number, age: number) {
  const recent = age <= 86400000;
  return {
    radius: magnitude + 3,
    fillColor: recent ? "#FF0000" : "#66FF66",
    color: "#000",
    weight: recent ? 2.5 : 0.7,
    opacity: 1,
    fillOpacity: 0.6,
  };
}
