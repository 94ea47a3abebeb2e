import { type MessageId, t } from "../i18n/text";
import type { DamageChances } from "../types";
import { percentToFraction } from "./helpers";
import { dollarText, oneDecimalText } from "./numbers";
import { everydayRisks, everydayValue } from "./riskData";

/**
 * Quakes a home owner of each state may remember living through: recent, widely felt and
 * mostly without damage to homes away from the epicentre (USGS event pages).
 */
const PAST_QUAKES: Record<string, MessageId> = {
  "California north": "money.quakes.lomaPrietaNapa",
  "California south": "money.quakes.northridgeRidgecrest",
  Washington: "money.quakes.nisqually",
  Oregon: "money.quakes.scottsMills",
  Utah: "money.quakes.magna",
  Idaho: "money.quakes.stanley",
  Nevada: "money.quakes.wells",
  Alaska: "money.quakes.anchorage",
  Oklahoma: "money.quakes.pawnee",
  Kansas: "money.quakes.pawneeOklahoma",
  Missouri: "money.quakes.mountCarmelPawnee",
  Illinois: "money.quakes.mountCarmel",
  Indiana: "money.quakes.mountCarmel",
  Kentucky: "money.quakes.mountCarmel",
  Tennessee: "money.quakes.mountCarmel",
  Virginia: "money.quakes.virginia",
  "District of Columbia": "money.quakes.virginia",
  Maryland: "money.quakes.virginia",
  "North Carolina": "money.quakes.sparta",
  "New Jersey": "money.quakes.tewksbury",
  "New York": "money.quakes.tewksburyNewJersey",
  Pennsylvania: "money.quakes.tewksburyNewJersey",
};

const ABBREVIATIONS: Record<string, string> = {
  CA: "California",
  WA: "Washington",
  OR: "Oregon",
  UT: "Utah",
  ID: "Idaho",
  NV: "Nevada",
  AK: "Alaska",
  OK: "Oklahoma",
  KS: "Kansas",
  MO: "Missouri",
  IL: "Illinois",
  IN: "Indiana",
  KY: "Kentucky",
  TN: "Tennessee",
  VA: "Virginia",
  DC: "District of Columbia",
  MD: "Maryland",
  NC: "North Carolina",
  NJ: "New Jersey",
  NY: "New York",
  PA: "Pennsylvania",
};

/** The state a place name ends in ("…, Utah, United States", "…, UT 84101, USA"), when it is one of ours. */
export function stateOf(address: string): string | undefined {
  const parts = address
    .split(",")
    .map((part) => part.trim().replace(/\s+\d{5}(-\d{4})?$/, ""))
    .filter((part) => part !== "" && !/^(United States|USA|US)$/i.test(part));
  const last = parts.at(-1);
  if (!last || parts.length < 2) return undefined;
  const name = ABBREVIATIONS[last.toUpperCase()] ?? last;
  return Object.keys(PAST_QUAKES).some((key) => key.startsWith(name)) ? name : undefined;
}

/** The FAQ's third question, naming quakes of the home's region. */
export function pastQuakesQuestion(address: string, lat: number): string {
  let state = stateOf(address);
  if (state === "California") state = lat >= 35.8 ? "California north" : "California south";
  const quakes = t(state ? (PAST_QUAKES[state] as MessageId) : "money.quakes.past");
  return t("money.faq.pastQuakes", { quakes });
}

/** The FAQ's last question and answer, with the report's own chance and loss. */
export function oddsQuestionAndAnswer(
  entry: DamageChances,
  replacementCost: number,
  years: number,
): { question: string; answer: string } {
  // As the damage legend writes it; a chance its one decimal would show as 0.0 keeps its digits.
  const extensive = entry.extensive_damage;
  const chance = percentToFraction(extensive < 0.05 ? extensive : oneDecimalText(extensive));
  const loss = dollarText(Math.round((replacementCost * 0.65) / 1000) * 1000);
  const fireText = everydayValue(everydayRisks[0].percentPerYear, years);
  const fire = percentToFraction(fireText);
  const question = t("money.faq.oddsQuestion", { chance });
  const lead = t("money.faq.oddsLead", { loss });
  const tail = t(
    entry.extensive_damage >= Number(fireText) ? "money.faq.oddsLarger" : "money.faq.oddsSmaller",
    { years, fire },
  );
  return { question, answer: `${lead} ${tail}` };
}
