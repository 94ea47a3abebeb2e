// @vitest-environment node
import { describe, expect, it } from "vitest";
import { messageShape } from "../../src/i18n/messageShape";
import { alertPayload, alertText } from "./alerting";
import { ALERT_MESSAGES } from "./messages";
import type { StoredHome } from "./store";

describe("the alerts' messages", () => {
  it("hold the same ids, placeholders and choices in both languages", () => {
    const { en, es } = ALERT_MESSAGES;
    expect(Object.keys(es).sort()).toEqual(Object.keys(en).sort());
    for (const id of Object.keys(en) as (keyof typeof en)[]) {
      expect([id, messageShape(es[id])]).toEqual([id, messageShape(en[id])]);
    }
  });
});

describe("the notification's text", () => {
  // PGAs of the intensities: 0.02 g light (IV), 0.12 g strong (VI), 0.4 g severe (VIII).
  it.each([
    ["en", 5.06, 23.4, 0.12, undefined, "M 5.1, 23 km from {home}: strong shaking likely"],
    ["es", 5.06, 23.4, 0.12, undefined, "M 5.1, a 23 km de {home}: probable sacudida fuerte"],
    ["en", 3.2, 0.4, 0.02, undefined, "M 3.2, under 1 km from {home}: light shaking likely"],
    ["es", 3.2, 0.4, 0.02, undefined, "M 3.2, a menos de 1 km de {home}: probable sacudida leve"],
    [
      "en",
      6.4,
      1234.5,
      0.4,
      0.025,
      "M 6.4, 1,235 km from {home}: severe shaking likely; about 1 in 40 chance of moderate damage to a home like yours",
    ],
    [
      "es",
      6.4,
      1234.5,
      0.4,
      0.025,
      "M 6.4, a 1,235 km de {home}: probable sacudida severa; probabilidad de daño moderado de alrededor de 1 en 40 para una vivienda como la suya",
    ],
    [
      "es",
      7,
      12,
      0.4,
      0.64,
      "M 7.0, a 12 km de {home}: probable sacudida severa; probabilidad de daño moderado de alrededor de 6 de cada 10 para una vivienda como la suya",
    ],
    [
      "en",
      7,
      12,
      0.4,
      0.96,
      "M 7.0, 12 km from {home}: severe shaking likely; moderate damage almost certain to a home like yours",
    ],
    [
      "es",
      7,
      12,
      0.4,
      0.96,
      "M 7.0, a 12 km de {home}: probable sacudida severa; daño moderado casi seguro para una vivienda como la suya",
    ],
    ["es", 4, 5, 0.12, 0.0004, "M 4.0, a 5 km de {home}: probable sacudida fuerte"],
    // At the edges: 1 km, a chance of 1 in 1,000, 5 in 10 and 0.95; 0.25 g is very strong (VII).
    [
      "en",
      4,
      1,
      0.25,
      0.001,
      "M 4.0, 1 km from {home}: very strong shaking likely; about 1 in 1,000 chance of moderate damage to a home like yours",
    ],
    [
      "es",
      4,
      1,
      0.25,
      0.5,
      "M 4.0, a 1 km de {home}: probable sacudida muy fuerte; probabilidad de daño moderado de alrededor de 5 de cada 10 para una vivienda como la suya",
    ],
    [
      "es",
      4,
      1,
      0.25,
      0.95,
      "M 4.0, a 1 km de {home}: probable sacudida muy fuerte; daño moderado casi seguro para una vivienda como la suya",
    ],
  ] as const)(
    "%s: M %s at %s km, %s g, damage %s",
    (language, magnitude, km, pga, damage, text) => {
      expect(alertText(magnitude, km, pga, damage, language)).toBe(text);
    },
  );

  it("puts the subscription's language and title in the payload", () => {
    const home = { homeId: "h", lat: 0, lon: 0, vs30: 400, design: "pre", threshold: "felt" };
    const event = {
      id: "e",
      magnitude: 5,
      lat: 0,
      lon: 0,
      depthKm: 8,
      time: 0,
      updated: 0,
      place: "",
      url: "",
    };
    const payload = (language?: "es") =>
      alertPayload(event, home as StoredHome, 3, 0.12, () => null, language);
    expect([payload().language, payload().title]).toEqual(["en", "Quake alert"]);
    expect([payload("es").language, payload("es").title]).toEqual(["es", "Alerta de sismo"]);
    expect(payload("es").text).toContain("probable sacudida fuerte");
  });
});
