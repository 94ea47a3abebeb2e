import { t } from "../i18n/text";
import { numberIn, serviceText } from "../serviceValues";
import type { BuildingCode } from "../types";
import { deductibleFigures, type StateChance } from "./insurance";
import { aboutDollars, deductibleText } from "./insuranceText";
import { chanceText, pgaText, shakingWord } from "./shakingWords";
import { displayName, faultKey, NAMED_SHARE, type SourceEntry, theSource } from "./sourcesText";

export { chanceText, intensityOf, pgaText, shakingWord } from "./shakingWords";
export { theSource } from "./sourcesText";

/** What the scenario service says one quake would do at the home, checked value by value. */
export interface ScenarioAnswer {
  name: string;
  magnitude: number;
  pga: number;
  lnSigma: number;
  vs30: number;
  siteClass: string;
  localSoil: boolean;
  /** True when the ground is the user's own choice rather than the soil map's. */
  chosenSoil?: boolean;
  /** Chance of reaching at least slight, moderate and extensive damage, by building code. */
  damage: Record<BuildingCode, ReachedStates>;
  ratePerYear: number;
}

/** Chances (0 to 1) of reaching at least each state; complete damage counts as extensive. */
export interface ReachedStates {
  slight: number;
  moderate: number;
  extensive: number;
}

/** A fault the scenario can be asked for: the service's name and the name a home owner reads. */
export interface ScenarioChoice {
  source: string;
  label: string;
}

const LEVELS: Record<BuildingCode, string> = {
  pre_code: "pre",
  low_code: "low",
  moderate_code: "moderate",
  high_code: "high",
};
const STATES = ["slight", "moderate", "extensive", "complete"] as const;
const CLASSES = new Set(["A", "B", "C", "D", "E"]);
const CHANCE: readonly [number, number] = [0, 1];

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === "object" && value !== null
    ? (value as Record<string, unknown>)
    : undefined;
}

function readLevel(value: unknown): ReachedStates | undefined {
  const level = record(value);
  if (!level) return undefined;
  const chances = STATES.map((state) => numberIn(level[state], CHANCE));
  if (chances.some((p) => p === undefined)) return undefined;
  const [slight, moderate, extensive, complete] = chances as number[];
  // Reaching a worse state is never likelier than reaching a lighter one.
  if (moderate > slight || extensive > moderate || complete > extensive) return undefined;
  return { slight, moderate, extensive };
}

/** The scenario answer, or undefined when any value it needs fails its check. */
export function readScenario(value: unknown): ScenarioAnswer | undefined {
  const answer = record(value);
  const source = record(answer?.source);
  const pga = record(answer?.pga);
  const site = record(answer?.site);
  const damageRecord = record(answer?.damage);
  if (!answer || !source || !pga || !site || !damageRecord) return undefined;
  const name = serviceText(source.name, 120).trim();
  const magnitude = numberIn(answer.magnitude, [4, 10]);
  const median = numberIn(pga.median, [0.0001, 5]);
  const lnSigma = numberIn(pga.ln_sigma, [0, 3]);
  const vs30 = numberIn(site.vs30, [100, 3000]);
  const ratePerYear = numberIn(answer.rate_per_year, [0, 10]);
  const siteClass = typeof site.class === "string" && CLASSES.has(site.class) ? site.class : "";
  if (name === "" || siteClass === "" || typeof site.local !== "boolean") return undefined;
  if (magnitude === undefined || median === undefined || lnSigma === undefined) return undefined;
  if (vs30 === undefined || ratePerYear === undefined) return undefined;
  const damage = {} as ScenarioAnswer["damage"];
  for (const [code, key] of Object.entries(LEVELS) as [BuildingCode, string][]) {
    const level = readLevel(damageRecord[key]);
    if (!level) return undefined;
    damage[code] = level;
  }
  return {
    name,
    magnitude,
    pga: median,
    lnSigma,
    vs30,
    siteClass,
    localSoil: site.local,
    ...(site.chosen === true ? { chosenSoil: true } : {}),
    damage,
    ratePerYear,
  };
}

function startsWithWords(longer: string, shorter: string): boolean {
  return longer === shorter || longer.startsWith(`${shorter} `);
}

/**
 * The faults to choose among, largest share first: one per fault (its sections and variants
 * are asked for by the name of the largest), at most `count`, leaving out those that add next
 * to nothing to the home's hazard (a fault hundreds of kilometres off is no quake to picture).
 */
export function scenarioChoices(sources: readonly SourceEntry[], count = 4): ScenarioChoice[] {
  const keys: string[] = [];
  const choices: ScenarioChoice[] = [];
  const ordered = [...sources].sort((a, b) => b.share - a.share);
  for (const entry of ordered) {
    if (entry.type !== "fault" && entry.type !== "interface") continue;
    if (entry.share < NAMED_SHARE) break;
    const key = entry.type === "fault" ? faultKey(entry.name) : entry.name.toLowerCase();
    if (keys.some((k) => startsWithWords(key, k) || startsWithWords(k, key))) continue;
    keys.push(key);
    const name = entry.type === "fault" ? entry.name.slice(0, key.length).trim() : entry.name;
    const line = { ...entry, name: name || entry.name, traces: [] };
    choices.push({ source: entry.name, label: displayName(line) });
    if (choices.length === count) break;
  }
  return choices;
}

/** "If the Hayward fault ruptured in a magnitude 7.0 quake, the shaking … (about 0.45 g)." */
export function shakingSentence(label: string, answer: ScenarioAnswer): string {
  return t("report.scenario.shaking", {
    source: theSource(label),
    magnitude: answer.magnitude.toFixed(1),
    word: shakingWord(answer.pga),
    pga: pgaText(answer.pga),
  });
}

/** The chance of each damage state alone, with its share of the rebuilding cost. */
export function scenarioStates(reached: ReachedStates): StateChance[] {
  return [
    { chance: reached.slight - reached.moderate, share: 0.05 },
    { chance: reached.moderate - reached.extensive, share: 0.15 },
    { chance: reached.extensive, share: 0.65 },
  ];
}

/**
 * The home's chances as the DAMAGE panel counts them (moderate costs 15%, extensive 65%), and
 * the expected loss of the states the sentence names: moderate and extensive together.
 */
export function damageSentence(
  answer: ScenarioAnswer,
  code: BuildingCode,
  replacementCost: number,
): string {
  const reached = answer.damage[code];
  const [, moderate, extensive] = scenarioStates(reached);
  const loss =
    (moderate.chance * moderate.share + extensive.chance * extensive.share) * replacementCost;
  return t("report.scenario.damage", {
    moderate: chanceText(reached.moderate),
    extensive: chanceText(reached.extensive),
    loss: aboutDollars(loss),
  });
}

/** What insurance with the chosen deductible would pay in this quake, beside the loss without it. */
export function insuranceScenarioSentence(
  answer: ScenarioAnswer,
  code: BuildingCode,
  replacementCost: number,
  deductible: number,
): string {
  const figures = deductibleFigures(
    scenarioStates(answer.damage[code]),
    replacementCost,
    deductible,
  );
  return t("report.scenario.insurance", {
    loss: aboutDollars(figures.expectedLoss),
    deductible: deductibleText(deductible),
    payout: aboutDollars(figures.expectedPayout),
    owner: aboutDollars(figures.ownerPays),
  });
}

/** How likely such a quake is over the term, from the model's yearly rate. */
export function likelihoodSentence(label: string, answer: ScenarioAnswer, years: number): string {
  const quake = { magnitude: answer.magnitude.toFixed(1), source: theSource(label) };
  if (answer.ratePerYear === 0) return t("report.scenario.notExpected", quake);
  const p = 1 - Math.exp(-answer.ratePerYear * years);
  return t("report.scenario.likelihood", { ...quake, chance: chanceText(p), years });
}

/** Where the figures come from and what they leave out. */
export function scenarioNote(answer: ScenarioAnswer): string {
  return t("report.scenario.note", {
    soil: answer.chosenSoil ? "chosen" : answer.localSoil ? "local" : "none",
    vs30: String(Math.round(answer.vs30)),
    siteClass: answer.siteClass,
  });
}
