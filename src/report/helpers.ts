import { t } from "../i18n/text";
import { oneDecimalText, wholeNumberText } from "./numbers";

export interface Helpers {
  addClass(name: string, element: Element): void;
  removeClass(name: string, element: Element): void;
  percentToFraction(percent: number | string): string;
}

const wordChar = "A-Za-z0-9_";

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Matches the name standing as a whole word, with the one whitespace character before it. */
function wholeWord(name: string): RegExp {
  return new RegExp(`\\s?(?<![${wordChar}])${escapeRegExp(name)}(?![${wordChar}])`, "g");
}

export function addClass(name: string, element: Element): void {
  const classText = element.getAttribute("class") ?? "";
  // Whole-word test: a class such as "unhidden" must not count as already holding "hidden".
  if (new RegExp(`(?<![${wordChar}])${escapeRegExp(name)}(?![${wordChar}])`).test(classText)) {
    return;
  }
  element.setAttribute("class", classText === "" ? name : `${classText} ${name}`);
}

export function removeClass(name: string, element: Element): void {
  const classText = element.getAttribute("class") ?? "";
  element.setAttribute("class", classText.replace(wholeWord(name), ""));
}

/**
 * A chance given in percent as "1 in N", "1 in 2" or "M in 10" ("1 en N", "M de cada 10" on a
 * Spanish page); a chance that would round to
 * "10 in 10" is written in hundredths ("98 in 100"), and from 99.5% on as "more than 99 in
 * 100", so a near certainty never reads as a certainty. A zero chance has no
 * finite N: it is written as an upper bound from the precision of the text it came from
 * ("0.0" means below 0.05%, so "1 in over 2000").
 */
export function percentToFraction(percent: number | string): string {
  const p = Number(percent) / 100;
  if (!(p > 0)) return t("report.chance.oneInOver", { n: String(zeroBound(percent)) });
  if (p < 0.35) return t("report.chance.oneIn", { n: wholeNumberText(1 / p) });
  if (p > 0.45 && p < 0.55) return t("report.chance.half");
  const tenths = Number(oneDecimalText(p)) * 10;
  if (tenths < 10) return t("report.chance.tenths", { n: wholeNumberText(tenths) });
  if (p >= 0.995) return t("report.chance.nearlyAll");
  return t("report.chance.hundredths", { n: wholeNumberText(p * 100) });
}

function zeroBound(percent: number | string): number {
  const text = String(percent);
  // The service gives chances to two decimals; a text carries its own number of decimals.
  const decimals = typeof percent === "number" ? 2 : (text.split(".")[1] ?? "").length;
  return Math.round(100 / (0.5 * 10 ** -decimals));
}

export function createHelpers(): Helpers {
  return { addClass, removeClass, percentToFraction };
}
