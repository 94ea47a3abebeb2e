import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { en } from "../i18n/en";
import { es } from "../i18n/es/spanish";
import { useLanguage } from "../i18n/text";
import { describeDetails } from "../side/buildingDetails";
import { groundLine } from "./ground";
import { nextSteps, type StepFacts } from "./nextSteps";
import { programLines, safetyBlock } from "./retrofitText";

beforeEach(() => useLanguage("es", es));
afterEach(() => useLanguage("en", en));

const chances = {
  no_damage: 90.8,
  slight_damage: 4,
  moderate_damage: 3,
  extensive_damage: 2.2,
  complete_damage: 0,
  most_probable_damage: 20000,
};
const OAKLAND = "Oakland, California, United States";

function retrofitCost(address: string): string | undefined {
  const facts: StepFacts = {
    entry: chances,
    retrofitted: { ...chances, extensive_damage: 0.6 },
    replacementCost: 600000,
    years: 30,
    yearBuilt: "before-1950",
    foundation: "raised",
    address,
    deductible: 0.15,
    damageLabel: "high",
    retrofitCost: 8500,
  };
  return nextSteps(facts).find((step) => step.id === "retrofit")?.cost;
}

describe("the money texts in Spanish", () => {
  it.each([
    [
      "a ratio of one reads as equally likely",
      () => safetyBlock({ before: 1, after: 1, ratio: 1 }, 30, false).sentence,
      "haría el daño extenso o total más o menos igual de probable: de 1.0% a 1.0% en 30 años.",
    ],
    [
      "a ratio above one is a number of times",
      () => safetyBlock({ before: 2.2, after: 0.6, ratio: 3.7 }, 30, true).sentence,
      "tiene unas 3.7 veces menos probabilidad de sufrir daño extenso o total",
    ],
    [
      "an unknown foundation opens each program with its condition",
      () =>
        programLines(
          { address: OAKLAND, yearBuilt: "1950-1975", foundation: "unknown" },
          8500,
          10000,
          30,
          undefined,
        )[0].text,
      "Si su vivienda tiene cimentación elevada: Earthquake Brace + Bolt paga hasta $3,000",
    ],
    [
      "one discount for 1950 to 1975",
      () =>
        programLines(
          { address: OAKLAND, yearBuilt: "1950-1975", foundation: "raised" },
          8500,
          10000,
          30,
          1200,
        )[1].text,
      "El descuento de la California Earthquake Authority rebaja la prima en 20% para",
    ],
    [
      "a range of discounts before 1950, and the premium in dollars",
      () =>
        programLines(
          { address: OAKLAND, yearBuilt: "before-1950", foundation: "raised" },
          8500,
          10000,
          30,
          1200,
        )[1].text,
      "rebaja la prima en 20% a 25% para",
    ],
    [
      "the grant is named in California",
      () => retrofitCost(OAKLAND),
      "unos $8,500 según el cálculo de Vorkana para el tamaño de su vivienda; Earthquake Brace + Bolt indica de $3,000 a $7,000 como costo habitual, y su subvención paga hasta $3,000",
    ],
    [
      "the softest ground says what the figures leave out",
      () => groundLine(document, { vs30: 150, source: "choice" }).textContent,
      "Suelo bajo su vivienda: relleno o lodo de bahía (Vs30 150 m/s, elegido por usted). Estas cifras no incluyen la licuefacción ni los deslizamientos de tierra.",
    ],
    [
      "the home in one line",
      () =>
        describeDetails({
          sqft: "2000",
          years: "15",
          rebuildcostpersqft: "300",
          yearbuilt: "after-1975",
          replacementCost: "1250000",
        }),
      "2000 pies², construida después de 1975, plazo de 15 años, $1,250,000 para reconstruirla",
    ],
  ])("%s", (_name, text, expected) => {
    expect(text()).toContain(expected);
  });

  it("leaves the grant out of the cost outside California, and the condition out once the foundation is known", () => {
    expect(retrofitCost("Salt Lake City, Utah, United States")).toMatch(/como costo habitual$/);
    const raised = programLines(
      { address: OAKLAND, yearBuilt: "1950-1975", foundation: "raised" },
      8500,
      10000,
      30,
      1200,
    );
    expect(raised[0].text).toMatch(/^Earthquake Brace \+ Bolt paga/);
    expect(raised[1].text).toContain(
      "Con su prima de $1,200 al año, eso es al menos $7,200 en 30 años",
    );
  });

  it("keeps the service's soil map name as it came, marked as English", () => {
    const line = document.createElement("p");
    line.append(groundLine(document, { vs30: 270, source: "map", map: "California soil map" }));
    expect(line.textContent).toBe(
      "Suelo bajo su vivienda: suelo blando (Vs30 270 m/s, California soil map)",
    );
    expect(line.querySelector('span[lang="en"]')?.textContent).toBe("California soil map");
  });
});
