import { t } from "../i18n/text";
import { LATITUDE, LONGITUDE, numberIn, serviceText } from "../serviceValues";

/**
 * The local server's picture of the hazard rank's measure (a reference home's expected yearly
 * damage as a share of its rebuilding cost) and its colour steps.
 */
export interface HazardMapStep {
  from: number;
  to: number | undefined;
  label: string;
  colour: string;
}

export interface HazardMapDescription {
  image: string;
  bounds: [[number, number], [number, number]];
  steps: HazardMapStep[];
}

const IMAGE_PATH = /^\/hazardmap\/[\w.-]+\.png$/;
const COLOUR = /^#[0-9a-f]{6}$/i;
/** Step bounds: shares of the rebuilding cost per year, or magnitudes for the forecast. */
const STEP_VALUE: readonly [number, number] = [0, 10];

function readStep(value: unknown, previousTo: number | undefined): HazardMapStep | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const step = value as Record<string, unknown>;
  const from = numberIn(step.from, STEP_VALUE);
  const to = step.to === null ? undefined : numberIn(step.to, STEP_VALUE);
  const label = serviceText(step.label, 20);
  if (from === undefined || (step.to !== null && (to === undefined || to <= from)))
    return undefined;
  if (previousTo !== undefined && from !== previousTo) return undefined;
  if (label === "" || typeof step.colour !== "string" || !COLOUR.test(step.colour))
    return undefined;
  return { from, to, label, colour: step.colour };
}

/** The description, or undefined when any value of it fails its check. */
export function readHazardMap(record: unknown): HazardMapDescription | undefined {
  if (typeof record !== "object" || record === null) return undefined;
  const answer = record as Record<string, unknown>;
  if (typeof answer.image !== "string" || !IMAGE_PATH.test(answer.image)) return undefined;
  const corners = Array.isArray(answer.bounds) ? answer.bounds : [];
  const [south, west] = Array.isArray(corners[0]) ? corners[0] : [];
  const [north, east] = Array.isArray(corners[1]) ? corners[1] : [];
  const s = numberIn(south, LATITUDE);
  const n = numberIn(north, LATITUDE);
  const w = numberIn(west, LONGITUDE);
  const e = numberIn(east, LONGITUDE);
  if (s === undefined || n === undefined || w === undefined || e === undefined) return undefined;
  if (!(s < n && w < e)) return undefined;
  const list = Array.isArray(answer.steps) ? answer.steps : [];
  if (list.length < 2 || list.length > 16) return undefined;
  const steps: HazardMapStep[] = [];
  for (const value of list) {
    const step = readStep(value, steps.at(-1)?.to);
    if (!step) return undefined;
    steps.push(step);
  }
  if (steps[0].from !== 0 || steps.at(-1)?.to !== undefined) return undefined;
  return {
    image: answer.image,
    bounds: [
      [s, w],
      [n, e],
    ],
    steps,
  };
}

/** The legend's unit: dollars a year per this many dollars of rebuilding cost. */
export const PER_DOLLARS = 100_000;

/** A share of the rebuilding cost per year as dollars per PER_DOLLARS, to two digits. */
function dollars(share: number): string {
  const value = Number((share * PER_DOLLARS).toPrecision(2));
  return value >= 10 ? `$${Math.round(value)}` : `$${value.toFixed(2)}`;
}

/** The hazard rank's words as the service writes them; other labels are shown as they come. */
const RANK_WORDS: Record<string, string> = {
  "Very low": "veryLow",
  Low: "low",
  Moderate: "moderate",
  High: "high",
  "Very high": "veryHigh",
};

/** Legend lines, highest step first: "Very high: $12 or more a year". */
export function stepLabels(steps: readonly HazardMapStep[]): string[] {
  return steps
    .map(({ from, to, label }) => {
      const word = RANK_WORDS[label];
      const values = {
        label: word ? t("map.legend.hazardWord", { word }) : label,
        from: dollars(from),
        to: to === undefined ? "" : dollars(to),
      };
      const bound = to === undefined ? "highest" : from === 0 ? "lowest" : "between";
      return t("map.legend.hazardStep", { bound, ...values });
    })
    .reverse();
}
