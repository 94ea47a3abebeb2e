import { afterEach, describe, expect, it } from "vitest";
import { en } from "../i18n/en";
import { es } from "../i18n/es/spanish";
import { useLanguage } from "../i18n/text";
import {
  chanceText,
  damageSentence,
  insuranceScenarioSentence,
  likelihoodSentence,
  readScenario,
  scenarioChoices,
  scenarioNote,
  shakingSentence,
  shakingWord,
} from "./scenarioText";
import type { SourceEntry } from "./sourcesText";

const level = (slight: number, moderate: number, extensive: number, complete: number) => ({
  slight,
  moderate,
  extensive,
  complete,
});

const ANSWER = {
  lat: 37.8,
  lon: -122.27,
  source: { name: "Hayward (No)", type: "fault", distance_km: 6.2, typical_magnitude: 7.1 },
  magnitude: 7,
  site: { vs30: 270, class: "D", local: true },
  pga: { median: 0.452, ln_sigma: 0.58, p16: 0.25, p84: 0.8 },
  damage: {
    pre: level(0.8, 0.6, 0.35, 0.2),
    low: level(0.7, 0.25, 0.0833, 0.04),
    moderate: level(0.6, 0.4, 0.15, 0.07),
    high: level(0.5, 0.3, 0.05, 0.02),
  },
  rate_per_year: 0.0039,
};

describe("reading the scenario answer", () => {
  it("keeps a well-formed answer", () => {
    expect(readScenario(ANSWER)).toMatchObject({
      name: "Hayward (No)",
      magnitude: 7,
      pga: 0.452,
      localSoil: true,
      damage: { low_code: { slight: 0.7, moderate: 0.25, extensive: 0.0833 } },
    });
  });

  const broken: Array<[string, (a: typeof ANSWER) => unknown]> = [
    ["no source name", (a) => ({ ...a, source: { ...a.source, name: " " } })],
    ["a median PGA as text", (a) => ({ ...a, pga: { ...a.pga, median: "0.45" } })],
    ["a negative median", (a) => ({ ...a, pga: { ...a.pga, median: -1 } })],
    [
      "an infinite spread",
      (a) => ({ ...a, pga: { ...a.pga, ln_sigma: Number.POSITIVE_INFINITY } }),
    ],
    [
      "a chance above one",
      (a) => ({ ...a, damage: { ...a.damage, high: level(1.2, 0.3, 0.05, 0.02) } }),
    ],
    [
      "worse damage likelier",
      (a) => ({ ...a, damage: { ...a.damage, pre: level(0.5, 0.6, 0.3, 0.2) } }),
    ],
    ["a design level missing", (a) => ({ ...a, damage: { pre: a.damage.pre } })],
    ["an unknown soil class", (a) => ({ ...a, site: { ...a.site, class: "Z" } })],
    ["a negative rate", (a) => ({ ...a, rate_per_year: -0.1 })],
    ["no magnitude", (a) => ({ ...a, magnitude: null })],
    ["not an object", () => "error"],
  ];
  it.each(broken)("drops an answer with %s", (_, change) => {
    expect(readScenario(change(structuredClone(ANSWER)))).toBeUndefined();
  });
});

describe("scenario texts", () => {
  it.each([
    [0.0002, "not felt"],
    [0.02, "light"],
    [0.05, "moderate"],
    [0.1, "strong"],
    [0.2, "very strong"],
    [0.45, "severe"],
    [0.7, "violent"],
    [2, "extreme"],
  ])("PGA %f g is %s shaking", (pga, word) => {
    expect(shakingWord(pga)).toBe(word);
  });

  it.each([
    [0.25, "a 1 in 4"],
    [0.0833, "a 1 in 12"],
    [0.0004, "a less than 1 in 1,000"],
    [0.0011, "a 1 in 909"],
    [0.5, "a 5 in 10"],
    [0.74, "a 7 in 10"],
    [0.97, "an almost certain"],
  ])("chance %f reads %s", (p, text) => {
    expect(chanceText(p)).toBe(text);
  });

  const answer = readScenario(ANSWER);
  if (!answer) throw new Error("fixture must read");

  it("says the shaking and the home's damage for its building code", () => {
    expect(shakingSentence("Hayward fault", answer)).toBe(
      "If the Hayward fault ruptured in a magnitude 7.0 quake, the shaking at your home would likely be severe (about 0.45\u00a0g).",
    );
    expect(damageSentence(answer, "low_code", 900_000)).toBe(
      "Your home would have a 1 in 4 chance of moderate or worse damage and a 1 in 12 chance of extensive damage: an expected loss of about $71,200 from that damage.",
    );
    // (0.3 − 0.05) × 15% + 0.05 × 65% of $450,000
    expect(damageSentence(answer, "high_code", 450_000)).toBe(
      "Your home would have a 1 in 3 chance of moderate or worse damage and a 1 in 20 chance of extensive damage: an expected loss of about $31,500 from that damage.",
    );
    expect(insuranceScenarioSentence(answer, "low_code", 900_000, 0.15)).toBe(
      "Without earthquake insurance you would pay about $91,500 on average for all damage. With a 15% deductible, your insurance would pay about $39,000; you would pay about $52,500.",
    );
  });

  it.each([
    [
      { vs30: 270, class: "D", local: true },
      "the soil map's Vs30 of 270 m/s at your place (class D)",
    ],
    [
      { vs30: 150, class: "E", local: true, chosen: true },
      "the Vs30 of 150 m/s you chose for the ground under your home (class E)",
    ],
    [
      { vs30: 523, class: "C", local: false },
      "firm soil (class C), as no soil map covers your place",
    ],
  ])("names the ground it stands on: %o", (site, words) => {
    const read = readScenario({ ...ANSWER, site });
    if (!read) throw new Error("must read");
    expect(scenarioNote(read)).toContain(words);
  });

  it.each([
    [0.0039, 30, "has a 1 in 9 chance of happening in the next 30 years."],
    [0.0039, 1, "has a 1 in 257 chance of happening in the next year."],
    [0, 30, "is not among the quakes the hazard model expects."],
  ])("rate %f over %i years", (rate, years, ending) => {
    const text = likelihoodSentence("Hayward fault", { ...answer, ratePerYear: rate }, years);
    expect(text).toBe(`A magnitude 7.0 or larger quake on the Hayward fault ${ending}`);
  });
});

describe("scenario texts on a Spanish page", () => {
  afterEach(() => useLanguage("en", en));
  const answer = readScenario(ANSWER);
  if (!answer) throw new Error("fixture must read");

  it("names the chosen fault inside the sentences, with the term's plural", () => {
    useLanguage("es", es);
    const [choice] = scenarioChoices([
      { name: "Hayward (No)", type: "fault", share: 0.5, distanceKm: 6, magnitude: 7, trace: [] },
    ]);
    expect(choice.label).toBe("la falla de Hayward");
    expect(shakingSentence(choice.label, answer)).toBe(
      "Si la falla de Hayward se rompiera en un sismo de magnitud 7.0, la sacudida en su vivienda probablemente sería severa (unos 0.45\u00a0g).",
    );
    expect(likelihoodSentence(choice.label, answer, 30)).toBe(
      "Un sismo de magnitud 7.0 o mayor en la falla de Hayward tiene una probabilidad de 1 en 9 de ocurrir en los próximos 30 años.",
    );
    expect(likelihoodSentence(choice.label, answer, 1)).toMatch(/de ocurrir el próximo año\.$/);
  });
});

describe("faults to choose among", () => {
  const entry = (name: string, type: SourceEntry["type"], share: number): SourceEntry => ({
    name,
    type,
    share,
    distanceKm: 5,
    magnitude: 7,
    trace: [],
  });

  it("names one choice per fault, largest share first, without background sources", () => {
    const choices = scenarioChoices([
      entry("background seismicity within 50 km", "gridded", 0.3),
      entry("Hayward (So)", "fault", 0.1),
      entry("Hayward (No)", "fault", 0.3),
      entry("Cascadia megathrust", "interface", 0.05),
      entry("New Madrid central", "fault", 0.04),
      entry("New Madrid", "fault", 0.03),
      entry("San Andreas (Peninsula)", "fault", 0.08),
      entry("Calaveras", "fault", 0.01),
      entry("other", "other", 0.09),
    ]);
    expect(choices).toEqual([
      { source: "Hayward (No)", label: "Hayward fault" },
      { source: "San Andreas (Peninsula)", label: "San Andreas fault" },
      { source: "Cascadia megathrust", label: "Cascadia megathrust" },
      { source: "New Madrid central", label: "New Madrid central fault" },
    ]);
  });

  it("leaves out faults that add next to nothing to the hazard", () => {
    const choices = scenarioChoices([
      entry("New Madrid", "fault", 0.55),
      entry("background seismicity within 50 km", "gridded", 0.31),
      entry("Reelfoot", "fault", 0.0013),
      entry("Meers", "fault", 0),
    ]);
    expect(choices).toEqual([{ source: "New Madrid", label: "New Madrid fault" }]);
    expect(scenarioChoices([entry("Meers", "fault", 0)])).toEqual([]);
  });
});
