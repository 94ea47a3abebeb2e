import { richText, t, textIn } from "../i18n/text";
import { numberIn, serviceText } from "../serviceValues";

/**
 * The "Ground under your home" choices: a Vs30 (m/s) for each, in the NEHRP site classes of
 * ASCE 7-16 (B above 760, C 360 to 760, D 180 to 360, E below 180). Rock is the hazard model's
 * reference rock, the B/C boundary; fill and bay mud the softest ground the models take.
 */
export const GROUND_CHOICES = [
  { value: "760", word: "money.ground.rock" },
  { value: "530", word: "money.ground.firm" },
  { value: "365", word: "money.ground.stiff" },
  { value: "270", word: "money.ground.soft" },
  { value: "150", word: "money.ground.fill" },
] as const;

/** The Vs30 of a choice's value, or undefined for "Don't know" and anything not offered. */
export function groundVs30(value: string | undefined): number | undefined {
  const choice = GROUND_CHOICES.find((c) => c.value === value);
  return choice ? Number(choice.value) : undefined;
}

/** The ground a shared link carries (`?ground=270`), or "" when it names none the form offers. */
export function groundFromQuery(search: string): string {
  const value = new URLSearchParams(search).get("ground") ?? "";
  return groundVs30(value) === undefined ? "" : value;
}

type GroundChoice = (typeof GROUND_CHOICES)[number];

/** The choice nearest a Vs30 (on a log scale, as the site terms go). */
function nearestChoice(vs30: number): GroundChoice {
  let best: GroundChoice = GROUND_CHOICES[0];
  for (const choice of GROUND_CHOICES) {
    const gap = Math.abs(Math.log(vs30 / Number(choice.value)));
    if (gap < Math.abs(Math.log(vs30 / Number(best.value)))) best = choice;
  }
  return best;
}

/** The word of the choice nearest a Vs30, in the page's language. */
export function groundWord(vs30: number): string {
  return t(nearestChoice(vs30).word);
}

/** The ground a report was made on, as the service says it. */
export interface ReportGround {
  vs30: number;
  source: "map" | "choice" | "assumed";
  map?: string;
}

const VS30: readonly [number, number] = [150, 1500];
const SOURCES = new Set(["map", "choice", "assumed"]);

/** The report's `site`, or undefined when it is missing or any value fails its check. */
export function readGround(report: unknown): ReportGround | undefined {
  if (typeof report !== "object" || report === null) return undefined;
  const site = (report as Record<string, unknown>).site;
  if (typeof site !== "object" || site === null) return undefined;
  const { vs30, source, map } = site as Record<string, unknown>;
  const speed = numberIn(vs30, VS30);
  if (speed === undefined || typeof source !== "string" || !SOURCES.has(source)) return undefined;
  const ground: ReportGround = { vs30: speed, source: source as ReportGround["source"] };
  if (source === "map") {
    const name = serviceText(map, 60);
    if (name === "") return undefined;
    ground.map = name;
  }
  return ground;
}

/**
 * The report's ground line: which ground the figures stand on and where it comes from. The
 * soil map's name is the service's own and stays as it came.
 */
export function groundLine(document: Document, ground: ReportGround | undefined): Node {
  if (!ground) return document.createTextNode("");
  if (ground.source === "assumed") return document.createTextNode(t("money.ground.assumed"));
  const choice = nearestChoice(ground.vs30);
  const values = { ground: t(choice.word), vs30: String(Math.round(ground.vs30)) };
  const source = () =>
    ground.source === "map"
      ? textIn(document, ground.map as string)
      : document.createTextNode(t("money.ground.yourChoice"));
  // The softest ground is where liquefaction and landslides matter most: say they are left out.
  const id = choice.value === "150" ? "money.ground.lineSoft" : "money.ground.line";
  return richText(document, id, values, { source });
}
