import { afterEach, describe, expect, it } from "vitest";
import { en } from "../i18n/en";
import { es } from "../i18n/es/spanish";
import { useLanguage } from "../i18n/text";
import { chanceText, quakeDamageText, quakeShakingText, shakingLevel } from "./shakingWords";

describe("one quake's shaking at the home in words", () => {
  it.each([
    [0.0003, "too weak to be felt (less than 0.01\u00a0g)"],
    [0.004, "weak shaking may be felt, less than 0.01\u00a0g"],
    [0.02, "light shaking likely felt, about 0.02\u00a0g"],
    [0.01, "weak shaking may be felt, about 0.01\u00a0g"],
    [0.05, "moderate shaking likely felt, about 0.05\u00a0g"],
    [0.2, "very strong shaking likely felt, about 0.20\u00a0g"],
  ])("%s g reads %s", (pga, text) => {
    expect(quakeShakingText(pga)).toBe(text);
  });

  it.each([
    [0.0009, ""],
    [Number.NaN, ""],
    [0.001, "about 1 in 1,000 chance of moderate damage to a home like yours"],
    [0.025, "about 1 in 40 chance of moderate damage to a home like yours"],
    [0.6, "about 6 in 10 chance of moderate damage to a home like yours"],
    [0.97, "moderate damage almost certain to a home like yours"],
    [0.95, "moderate damage almost certain to a home like yours"],
  ])("a chance of %s reads %j", (p, text) => {
    expect(quakeDamageText(p)).toBe(text);
  });
});

describe("the same words on a Spanish page", () => {
  afterEach(() => useLanguage("en", en));

  it.each([
    [quakeShakingText, 0.0003, "demasiado débil para sentirse (menos de 0.01\u00a0g)"],
    [quakeShakingText, 0.004, "sacudida débil, podría sentirse, menos de 0.01\u00a0g"],
    [quakeShakingText, 0.45, "sacudida severa, probablemente se sentirá, unos 0.45\u00a0g"],
    [
      quakeDamageText,
      0.025,
      "una probabilidad de alrededor de 1 en 40 de daño moderado en una vivienda como la suya",
    ],
    [
      quakeDamageText,
      0.74,
      "una probabilidad de alrededor de 7 de cada 10 de daño moderado en una vivienda como la suya",
    ],
    [quakeDamageText, 0.97, "daño moderado casi seguro en una vivienda como la suya"],
    [chanceText, 0.001, "una probabilidad de 1 en 1,000"],
    [chanceText, 0.0004, "una probabilidad de menos de 1 en 1,000"],
    [chanceText, 0.96, "una probabilidad casi segura"],
  ])("%o(%s) reads %s", (words, value, text) => {
    useLanguage("es", es);
    expect(words(value)).toBe(text);
  });

  it("keeps the scale's step in no language, for the server's own texts", () => {
    useLanguage("es", es);
    expect([0.0003, 0.2, 2].map(shakingLevel)).toEqual(["notFelt", "veryStrong", "extreme"]);
  });
});
