/**
 * The texts of the alerts' push notifications, in each language a subscription can ask for.
 * ICU messages, like the app's own catalogs; `{home}` is left in the text for the device,
 * which puts the home's own name there (the server never knows it).
 */
import { IntlMessageFormat } from "intl-messageformat";
import { type Language, LOCALES } from "../../src/i18n/languages";

const en = {
  "alert.title": "Quake alert",
  "alert.body":
    "M {magnitude}, {distance, select, near {under 1 km} other {{km} km}} from {home}: {shaking} shaking likely{hasDamage, select, yes {; {damage}} other {}}",
  "alert.shaking":
    "{word, select, notFelt {not felt} weak {weak} light {light} moderate {moderate} strong {strong} veryStrong {very strong} severe {severe} violent {violent} other {extreme}}",
  "alert.damage":
    "{kind, select, certain {moderate damage almost certain to a home like yours} tenths {about {n} in 10 chance of moderate damage to a home like yours} other {about 1 in {n} chance of moderate damage to a home like yours}}",
} as const;

export type AlertMessageId = keyof typeof en;

const es: Record<AlertMessageId, string> = {
  "alert.title": "Alerta de sismo",
  "alert.body":
    "M {magnitude}, {distance, select, near {a menos de 1 km} other {a {km} km}} de {home}: probable sacudida {shaking}{hasDamage, select, yes {; {damage}} other {}}",
  "alert.shaking":
    "{word, select, notFelt {imperceptible} weak {débil} light {leve} moderate {moderada} strong {fuerte} veryStrong {muy fuerte} severe {severa} violent {violenta} other {extrema}}",
  "alert.damage":
    "{kind, select, certain {daño moderado casi seguro para una vivienda como la suya} tenths {probabilidad de daño moderado de alrededor de {n} de cada 10 para una vivienda como la suya} other {probabilidad de daño moderado de alrededor de 1 en {n} para una vivienda como la suya}}",
};

export const ALERT_MESSAGES: Record<Language, Record<AlertMessageId, string>> = { en, es };

const compiled = new Map<string, IntlMessageFormat>();

/** The message in the language, its placeholders filled. */
export function alertMessage(
  language: Language,
  id: AlertMessageId,
  values: Record<string, string | number> = {},
): string {
  const key = `${language}:${id}`;
  let format = compiled.get(key);
  if (!format) {
    format = new IntlMessageFormat(ALERT_MESSAGES[language][id], LOCALES[language]);
    compiled.set(key, format);
  }
  return String(format.format(values));
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/** A number in the language's locale (es-US keeps "1,234.5"), with this many decimals. */
export function alertNumber(language: Language, value: number, decimals: number): string {
  const key = `${language}:${decimals}`;
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(LOCALES[language], {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    numberFormats.set(key, format);
  }
  return format.format(value);
}
