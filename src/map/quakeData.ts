/** Reading the USGS and relay answers into list entries and marker records (no DOM). */
import type { QuakeEntry } from "../types";
import { oneDecimal } from "./magnitudes";
import { timeDifference } from "./timeDifference";

export interface QuakeRecord {
  entry: QuakeEntry;
  /** Magnitude as the service gives it (marker size and popup). */
  magnitude: number;
  time: number;
  /** Where the quake comes from: a catalogue text, and for USGS the event page as the service gives it. */
  source: { text: string; url?: unknown };
}

export interface QuakeAnswer {
  count: number;
  quakes: QuakeRecord[];
}

type Json = Record<string, unknown>;

function asObject(value: unknown): Json | undefined {
  return typeof value === "object" && value !== null ? (value as Json) : undefined;
}

function featuresOf(answer: Json): Json[] {
  const features = answer.features;
  return Array.isArray(features) ? features.map((f) => asObject(f) ?? {}) : [];
}

/** A USGS event that is not an earthquake is titled by its type first ("quarry blast - ..."). */
export function usgsTitle(type: unknown, place: unknown): string {
  const where = String(place ?? "");
  return type === "earthquake" ? where : `${String(type)} - ${where}`;
}

/** The USGS GeoJSON answer; undefined when it is not an answer at all. */
export function readUsgsAnswer(answer: unknown, now: number): QuakeAnswer | undefined {
  const root = asObject(answer);
  if (!root) return undefined;
  const count = Number(asObject(root.metadata)?.count ?? 0);
  if (!(count > 0)) return { count: 0, quakes: [] };
  const features = featuresOf(root).map((feature) => ({
    feature,
    props: asObject(feature.properties) ?? {},
  }));
  features.sort((a, b) => Number(a.props.time) - Number(b.props.time));
  const quakes = features.map(({ feature, props }) => {
    const coordinates = (asObject(feature.geometry)?.coordinates ?? []) as number[];
    const time = Number(props.time);
    const magnitude = props.mag as number;
    return {
      entry: {
        id: String(feature.id),
        title: usgsTitle(props.type, props.place),
        date: new Date(time),
        ago: timeDifference(now, time),
        mag: oneDecimal(Number(magnitude)),
        lat: coordinates[1],
        lon: coordinates[0],
        depth: coordinates[2],
      },
      magnitude,
      time,
      source: { text: "USGS", url: props.url },
    };
  });
  return { count, quakes };
}

/** One relay (EMSC event format) feature as a list entry. */
function relayRecord(feature: Json, now: number): QuakeRecord {
  const props = asObject(feature.properties) ?? {};
  const time = Date.parse(String(props.time));
  const magnitude = props.mag as number;
  return {
    entry: {
      id: String(feature.id),
      title: String(props.flynn_region ?? ""),
      date: new Date(time),
      ago: timeDifference(now, time),
      mag: oneDecimal(Number(magnitude)),
      lat: props.lat as number,
      lon: props.lon as number,
      depth: props.depth as number,
    },
    magnitude,
    time,
    source: { text: String(props.source_catalog ?? "") },
  };
}

/**
 * The relay answer, oldest first. `undefined` answer content (an empty body: the relay says
 * "no quakes" with no content) gives count 0.
 */
export function readRelayAnswer(answer: unknown, now: number): QuakeAnswer | undefined {
  if (answer === undefined) return { count: 0, quakes: [] };
  const root = asObject(answer);
  if (!root) return undefined;
  const quakes = featuresOf(root).map((feature) => relayRecord(feature, now));
  quakes.sort((a, b) => a.time - b.time);
  return { count: Number(asObject(root.metadata)?.totalCount ?? quakes.length), quakes };
}

/** The significant-quakes answer, in the answer's order. */
export function readSignificantAnswer(answer: unknown, now: number): QuakeEntry[] | undefined {
  if (answer === undefined) return [];
  const root = asObject(answer);
  if (!root) return undefined;
  return featuresOf(root).map((feature) => relayRecord(feature, now).entry);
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
