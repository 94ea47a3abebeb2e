import { type MessageId, t } from "../i18n/text";
import { groundVs30, groundWord } from "../report/ground";
import { dollarText } from "../report/numbers";

/** The building details controls' own values, as a home owner set them. */
export interface BuildingDetails {
  sqft: string;
  years: string;
  rebuildcostpersqft: string;
  yearbuilt: string;
  replacementCost: string;
  /** Kept since foundation and premium joined the form; older saved entries lack them. */
  foundation?: string;
  premium?: string;
  /** The "Ground under your home" choice ("" for the soil map); older entries lack it. */
  ground?: string;
}

const controls: Record<keyof BuildingDetails, string> = {
  sqft: "sqft",
  years: "years",
  rebuildcostpersqft: "rebuildcostpersqft",
  yearbuilt: "yearbuilt",
  replacementCost: "replacement-cost",
  foundation: "foundation",
  premium: "premium",
  ground: "ground",
};

const yearBuiltTexts: Record<string, MessageId> = {
  "before-1950": "money.home.builtBefore1950",
  "1950-1975": "money.home.built1950to1975",
  "after-1975": "money.home.builtAfter1975",
};

const digits = /^\d{1,9}$/;

/** True when a stored value has the shape of building details the form can take back. */
export function isBuildingDetails(value: unknown): value is BuildingDetails {
  if (typeof value !== "object" || value === null) return false;
  const details = value as Record<string, unknown>;
  const numeric = ["sqft", "years", "rebuildcostpersqft", "replacementCost"] as const;
  return (
    numeric.every((key) => typeof details[key] === "string" && digits.test(details[key])) &&
    typeof details.yearbuilt === "string" &&
    details.yearbuilt in yearBuiltTexts &&
    optionalMoneyDetails(details) &&
    (details.ground === undefined ||
      details.ground === "" ||
      groundVs30(details.ground as string) !== undefined)
  );
}

const foundations = new Set(["slab", "raised", "unknown"]);
const premiumText = /^\d{0,7}(\.\d{1,2})?$/;

/** Foundation and premium are optional: absent in entries saved before they were asked. */
function optionalMoneyDetails(details: Record<string, unknown>): boolean {
  const { foundation, premium } = details;
  if (
    foundation !== undefined &&
    !(typeof foundation === "string" && foundations.has(foundation))
  ) {
    return false;
  }
  return premium === undefined || (typeof premium === "string" && premiumText.test(premium));
}

/** One line a home owner reads: "2000 sq ft, built before 1950, 30-year term, $600,000 to rebuild". */
export function describeDetails(details: BuildingDetails): string {
  return t("money.home.details", {
    sqft: details.sqft,
    built: t(yearBuiltTexts[details.yearbuilt] as MessageId),
    years: details.years,
    total: dollarText(Number(details.replacementCost)),
  });
}

/** The ground a home's details name: "soft soil (your choice)" or "from the soil map". */
export function describeGround(details: BuildingDetails): string {
  const vs30 = groundVs30(details.ground);
  return vs30 === undefined
    ? t("money.ground.fromMap")
    : t("money.ground.chosen", { ground: groundWord(vs30) });
}

export function readDetails(document: Document): BuildingDetails {
  const value = (id: string) =>
    (document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? "";
  return {
    sqft: value(controls.sqft),
    years: value(controls.years),
    rebuildcostpersqft: value(controls.rebuildcostpersqft),
    yearbuilt: value(controls.yearbuilt),
    replacementCost: value(controls.replacementCost),
    foundation: value(controls.foundation) || "unknown",
    premium: readPremiumText(value(controls.premium)),
    ground: value(controls.ground),
  };
}

/** The premium as plain digits ("$1,200" is kept as "1200"); what is not a premium as "". */
function readPremiumText(text: string): string {
  const plain = text.replace(/[$,\s]/g, "");
  return premiumText.test(plain) ? plain : "";
}

/** Puts saved details back into the form; a choice the form no longer offers is left as it is. */
export function applyDetails(document: Document, details: BuildingDetails): void {
  for (const key of Object.keys(controls) as Array<keyof BuildingDetails>) {
    const value =
      key === "ground"
        ? (details.ground ?? "")
        : (details[key] ?? (key === "foundation" ? "unknown" : ""));
    const control = document.getElementById(controls[key]) as
      | HTMLInputElement
      | HTMLSelectElement
      | null;
    if (!control) continue;
    if (control.tagName === "SELECT") {
      const offered = Array.from((control as HTMLSelectElement).options).some(
        (option) => option.value === value && !option.disabled,
      );
      if (!offered) continue;
    }
    control.value = value;
  }
}
