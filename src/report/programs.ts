/**
 * Public programs that lower what a retrofit costs. Every amount and rule is the program's own
 * published one (see docs/hazard-method.md, "Money figures", for the pages and the dates read).
 * The rules as the home owner reads them are sentences of the message catalogs
 * ("money.programs.*"); the figures and tests here are the ones those sentences state.
 */

export type Foundation = "slab" | "raised" | "unknown";

export function readFoundation(value: string): Foundation {
  return value === "slab" || value === "raised" ? value : "unknown";
}

/** True when the place name ends in California ("Oakland, California, United States", "…, CA 94103, USA"). */
export function inCalifornia(address: string): boolean {
  return /,\s*(California|CA)\b(\s*\d{5})?(,\s*(United States|USA))?\s*$/i.test(address.trim());
}

/** Year-built classes that lie wholly before 1980, the year both programs use. */
function builtBefore1980(yearBuilt: string): boolean {
  return yearBuilt === "before-1950" || yearBuilt === "1950-1975";
}

export interface HomeFacts {
  address: string;
  yearBuilt: string;
  foundation: Foundation;
}

/** Earthquake Brace + Bolt (California Earthquake Authority and Cal OES). */
export const BRACE_AND_BOLT = {
  name: "Earthquake Brace + Bolt",
  grant: 3000,
  link: "https://www.earthquakebracebolt.com/",
} as const;

/** The California Earthquake Authority's Hazard Reduction Discount for retrofitted houses. */
export const CEA_DISCOUNT = {
  name: "California Earthquake Authority premium discount",
  link: "https://www.earthquakeauthority.com/",
} as const;

/** "yes" when the facts meet the program's rules, "maybe" when only the unknown foundation keeps it open. */
export type Applies = "yes" | "maybe" | "no";

export function braceAndBoltApplies(home: HomeFacts): Applies {
  if (!inCalifornia(home.address) || !builtBefore1980(home.yearBuilt)) return "no";
  if (home.foundation === "slab") return "no";
  return home.foundation === "raised" ? "yes" : "maybe";
}

/**
 * The CEA discount for a raised foundation: 25% for a house built in 1939 or earlier, 20% for
 * one built 1940 to 1979. The "before 1950" class holds both, so it gets the range.
 */
export function ceaDiscount(home: HomeFacts): { low: number; high: number } | undefined {
  if (braceAndBoltApplies(home) === "no") return undefined;
  return home.yearBuilt === "before-1950" ? { low: 0.2, high: 0.25 } : { low: 0.2, high: 0.2 };
}

/** The retrofit's cost after the grant, never below zero. */
export function costAfterGrant(cost: number): number {
  return Math.max(cost - BRACE_AND_BOLT.grant, 0);
}

/** Premium saved over the term by the smaller discount of the range, whole dollars. */
export function discountSavings(premium: number, discount: number, years: number): number {
  return Math.round(premium * discount * years);
}
