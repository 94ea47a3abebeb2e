import type {
  SourceShare,
  SourcesAnswer as SourcesServiceAnswer,
  SourceType,
  Unchecked,
} from "../../shared/serviceAnswers";
import { t } from "../i18n/text";
import { LATITUDE, LONGITUDE, numberIn, serviceText } from "../serviceValues";

/** What the service says drives the hazard at a place, checked value by value. */
export type { SourceType };

export interface SourceEntry {
  name: string;
  type: SourceType;
  share: number;
  distanceKm: number;
  magnitude: number;
  /** Trace points as [lat, lon]; empty when the source has none. */
  trace: Array<[number, number]>;
}

export interface SourcesAnswer {
  sources: SourceEntry[];
  meanMagnitude: number;
  meanDistanceKm: number;
}

/** One line of the panel: a source, or the sections and variants of one fault taken together. */
export interface SourceLine {
  name: string;
  type: SourceType;
  share: number;
  distanceKm: number;
  magnitude: number;
  traces: Array<Array<[number, number]>>;
}

const TYPES = new Set<SourceType>(["fault", "interface", "slab", "gridded", "other"]);
const NAME_LIMIT = 60;
const TRACE_LIMIT = 50;
/** The service names a few dozen sources at most; a longer list is not its answer. */
export const SOURCE_LIMIT = 200;
const DISTANCE: readonly [number, number] = [0, 20000];
const MAGNITUDE: readonly [number, number] = [3, 10];
const SHARE: readonly [number, number] = [0, 1];
/** Rounded shares add up to one within this. */
const SUM_TOLERANCE = 0.02;

function readTrace(value: unknown): Array<[number, number]> | undefined {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > TRACE_LIMIT) return undefined;
  const points: Array<[number, number]> = [];
  for (const point of value) {
    if (!Array.isArray(point) || point.length < 2) return undefined;
    const lon = numberIn(point[0], LONGITUDE);
    const lat = numberIn(point[1], LATITUDE);
    if (lon === undefined || lat === undefined) return undefined;
    points.push([lat, lon]);
  }
  return points;
}

function readEntry(value: unknown): SourceEntry | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const record = value as Unchecked<SourceShare>;
  const name = serviceText(record.name, NAME_LIMIT).trim();
  const type = record.type as SourceType;
  const share = numberIn(record.share, SHARE);
  const distanceKm = numberIn(record.distance_km, DISTANCE);
  const magnitude = numberIn(record.magnitude, MAGNITUDE);
  const trace = readTrace(record.trace);
  if (name === "" || !TYPES.has(type) || trace === undefined) return undefined;
  if (share === undefined || distanceKm === undefined || magnitude === undefined) return undefined;
  return { name, type, share, distanceKm, magnitude, trace };
}

/** The answer of the sources service, or undefined when any of its values fails its check. */
export function readSources(record: unknown): SourcesAnswer | undefined {
  if (typeof record !== "object" || record === null) return undefined;
  const answer = record as Unchecked<SourcesServiceAnswer>;
  if (!Array.isArray(answer.sources) || answer.sources.length === 0) return undefined;
  if (answer.sources.length > SOURCE_LIMIT) return undefined;
  const sources: SourceEntry[] = [];
  for (const value of answer.sources) {
    const entry = readEntry(value);
    if (!entry) return undefined;
    sources.push(entry);
  }
  const sum = sources.reduce((total, entry) => total + entry.share, 0);
  if (Math.abs(sum - 1) > SUM_TOLERANCE) return undefined;
  const meanMagnitude = numberIn(answer.mean_magnitude, MAGNITUDE);
  const meanDistanceKm = numberIn(answer.mean_distance_km, DISTANCE);
  if (meanMagnitude === undefined || meanDistanceKm === undefined) return undefined;
  return { sources, meanMagnitude, meanDistanceKm };
}

/**
 * The fault a source name belongs to, in lower case: the words before a section or variant
 * mark ("Hayward (No)", "Wasatch - Weber section", "Wasatch Flt SLC ...").
 */
export function faultKey(name: string): string {
  const cut = name.toLowerCase().split(/\s*\(|\s+-\s+|\s+flt\b|\s+fault\b|\s+section\b/)[0];
  return cut.trim().replace(/\s+/g, " ");
}

/**
 * The sources as panel lines, largest share first: faults whose names share their leading
 * words are one line ("New Madrid" and "New Madrid central"), named after the shortest; the
 * rest of the model ("other") is left out. Each source is joined to the line of its shortest
 * leading words that has one, found by those words, so the work grows with the sources alone.
 */
export function groupSources(sources: readonly SourceEntry[]): SourceLine[] {
  type Line = SourceLine & { weighted: number };
  const lines: Line[] = [];
  const faultLines = new Map<string, Line>();
  const ordered = sources
    .filter((entry) => entry.type !== "other")
    .map((entry) => ({ entry, key: faultKey(entry.name) }))
    .sort((a, b) => a.key.length - b.key.length || b.entry.share - a.entry.share);
  for (const { entry, key } of ordered) {
    const isFault = entry.type === "fault" && key !== "";
    let line: Line | undefined;
    if (isFault) {
      const words = key.split(" ");
      for (let count = 1; count <= words.length && !line; count++) {
        line = faultLines.get(words.slice(0, count).join(" "));
      }
    }
    const traces = entry.trace.length > 1 ? [entry.trace] : [];
    if (line) {
      line.share += entry.share;
      line.weighted += entry.share * entry.magnitude;
      line.distanceKm = Math.min(line.distanceKm, entry.distanceKm);
      line.traces.push(...traces);
      continue;
    }
    const name = entry.type === "fault" ? entry.name.slice(0, key.length).trim() : entry.name;
    const made: Line = {
      ...entry,
      name: name || entry.name,
      weighted: entry.share * entry.magnitude,
      traces,
    };
    lines.push(made);
    if (isFault && !faultLines.has(key)) faultLines.set(key, made);
  }
  return lines
    .map(({ weighted, ...line }) => ({
      ...line,
      magnitude: line.share > 0 ? weighted / line.share : line.magnitude,
    }))
    .sort((a, b) => b.share - a.share);
}

/** The least share of the hazard a source must hold to be named to the home owner. */
export const NAMED_SHARE = 0.005;

/** Three lines at least (when there are), a fourth and fifth while they still count. */
export function leadingLines(lines: readonly SourceLine[]): SourceLine[] {
  const shown = lines.filter((line) => line.share >= NAMED_SHARE);
  return shown.filter((line, index) => index < 3 || (index < 5 && line.share >= 0.05));
}

export function percentText(share: number): string {
  const percent = Math.round(share * 100);
  return percent < 1 ? t("report.sources.shareBelow") : `${percent}%`;
}

export function distanceText(km: number): string {
  return km < 1
    ? t("report.sources.distanceBelow")
    : t("report.sources.distance", { km: String(Math.round(km)) });
}

/** A megathrust's ruptures span a wide range: the half-magnitude band around its mean. */
function magnitudeText(line: SourceLine): string {
  if (line.type === "interface") {
    const low = Math.floor(line.magnitude * 2) / 2;
    const high = Math.max(low + 0.5, Math.ceil(line.magnitude * 2) / 2);
    return t("report.sources.magnitudeRange", { low: String(low), high: String(high) });
  }
  return t("report.sources.magnitudeTypical", { magnitude: line.magnitude.toFixed(1) });
}

/** The text with its first letter capitalized, for a name that starts a line or an option. */
export const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const GRIDDED_NAMES = [
  [/within\s+(\d+)\s*km/i, "report.sources.backgroundWithin"],
  [/beyond\s+(\d+)\s*km/i, "report.sources.backgroundBeyond"],
] as const;

/**
 * The name a home owner reads. A fault's and a subduction zone's name reads inside a sentence
 * as it stands ("la falla de Hayward"); a line that starts with it capitalizes it.
 */
export function displayName(line: SourceLine): string {
  if (line.type === "fault")
    return /\bfault$/i.test(line.name) ? line.name : t("report.sources.fault", { name: line.name });
  if (line.type === "slab") return t("report.sources.slab");
  if (line.type === "gridded") {
    for (const [pattern, id] of GRIDDED_NAMES) {
      const match = pattern.exec(line.name);
      if (match) return t(id, { km: match[1] });
    }
    return t("report.sources.background");
  }
  const megathrust = line.type === "interface" ? /^(.+) megathrust$/.exec(line.name) : null;
  if (megathrust) return t("report.sources.subduction", { name: capitalized(megathrust[1]) });
  return capitalized(line.name);
}

const LINE_KINDS: Record<SourceType, "near" | "deep" | "other"> = {
  fault: "near",
  interface: "near",
  slab: "deep",
  gridded: "other",
  other: "other",
};

/** "Hayward fault — 46% of your hazard, 3 km away, typically M 6.9". */
export function lineText(line: SourceLine, first: boolean): string {
  const percent = percentText(line.share);
  return t("report.sources.line", {
    kind: LINE_KINDS[line.type],
    name: capitalized(displayName(line)),
    share: first ? t("report.sources.shareOfHazard", { share: percent }) : percent,
    distance: distanceText(line.distanceKm),
    magnitude: magnitudeText(line),
  });
}

function sizeWord(magnitude: number): string {
  if (magnitude >= 8) return "great";
  if (magnitude >= 7) return "large";
  if (magnitude >= 6) return "strong";
  return "moderate";
}

const DISTANCE_STEPS = [10, 25, 50, 100, 200];

function withinText(km: number): string {
  const step = DISTANCE_STEPS.find((limit) => km <= limit);
  return step === undefined
    ? t("report.sources.beyond")
    : t("report.sources.within", { km: String(step) });
}

/** The source as a sentence names it: "the Hayward fault", "la falla de Hayward". */
export function theSource(label: string): string {
  return t("report.scenario.theSource", { label });
}

/** One plain sentence on where the shaking would come from. */
export function summaryText(lines: readonly SourceLine[]): string {
  const isFault = (line: SourceLine) => line.type === "fault" || line.type === "interface";
  const faultShare = lines.filter(isFault).reduce((sum, line) => sum + line.share, 0);
  const lead = lines.find(isFault);
  if (lead && faultShare >= 0.5) {
    return t("report.sources.fromFault", {
      size: sizeWord(lead.magnitude),
      where: lead.type === "interface" ? "subduction" : "fault",
      source: theSource(displayName(lead)),
      within: withinText(lead.distanceKm),
    });
  }
  if (faultShare <= 0.25) return t("report.sources.fromBackground");
  return t("report.sources.fromBoth");
}
