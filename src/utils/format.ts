import Decimal from "decimal.js";

/** Enough digits that dividing an amount by 100 is always exact. */
const ExactDecimal = Decimal.clone({ precision: 1000 });

/**
 * Turns an amount in hundredths into the text of the whole amount: divided
 * exactly by 100, taken to the nearest binary floating-point value, rounded to
 * two decimals on that value's exact binary digits (halfway away from zero)
 * and written without trailing zeros.
 */
export function formatNum(x: number | string): string {
  const quotient = new ExactDecimal(typeof x === "number" ? String(x) : x.trim()).div(100);
  // toFixed rounds the exact binary value, ties away from zero.
  const rounded = Number(quotient.toString()).toFixed(2);
  const text = new ExactDecimal(rounded).toString();
  return text === "-0" ? "0" : text;
}
