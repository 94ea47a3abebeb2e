import { numberFormat } from "../i18n/text";

/**
 * Number texts shown by the report. Rounding works on the exact double value, and an exact
 * half goes to the larger number: 2.25 gives 2.3 while 2.15 (held just below) gives 2.1,
 * and -2.5 rounds to -2.
 */

/** True when the exact decimal expansion of a non-negative x, after `decimals` digits, is exactly 5. */
function isExactTie(x: number, decimals: number): boolean {
  const expansion = x.toFixed(100);
  const fraction = expansion.slice(expansion.indexOf(".") + 1 + decimals);
  return /^50*$/.test(fraction);
}

/** Rounds to `decimals` digits, halves up, and writes exactly that many digits. */
export function fixedText(x: number, decimals: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (x >= 0) return x.toFixed(decimals); // toFixed picks the larger candidate on an exact tie
  const magnitude = -x;
  if (isExactTie(magnitude, decimals)) {
    // A tie below zero goes towards zero: drop the tie digit instead of rounding it away.
    const step = 10 ** -decimals;
    const truncated = Number.parseFloat(magnitude.toFixed(decimals)) - step;
    return normalizeZero(-truncated, decimals);
  }
  return normalizeZero(-Number.parseFloat(magnitude.toFixed(decimals)), decimals);
}

function normalizeZero(value: number, decimals: number): string {
  return (value === 0 ? 0 : value).toFixed(decimals);
}

/** A number written with exactly one digit after the point, halves up: 2.2, 0.0, 91.7. */
export function oneDecimalText(x: number): string {
  return fixedText(x, 1);
}

/** A whole number without a point, halves up: 84.5 gives 85, -2.5 gives -2. */
export function wholeNumberText(x: number): string {
  const rounded = Math.round(x);
  return String(rounded === 0 ? 0 : rounded);
}

/** x ÷ step rounded to a whole number, halves towards the larger number, times step. */
export function roundToStep(x: number, step: number): number {
  const rounded = Math.round(x / step) * step;
  return rounded === 0 ? 0 : rounded;
}

// Made on first use, in the page's locale (which start-up sets before anything is drawn).
const dollars = () =>
  numberFormat("dollars", {
    style: "currency",
    currency: "USD",
    currencySign: "accounting",
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  });

/** $10,000; $0; a negative amount as its absolute value in parentheses: ($1,000). */
export function dollarText(amount: number): string {
  return dollars().format(amount === 0 ? 0 : amount);
}
