/**
 * Turns an amount in hundredths into the text of the whole amount: divided
 * exactly by 100, taken to the nearest binary floating-point value, rounded to
 * two decimals on that value's exact binary digits (halfway away from zero)
 * and written without trailing zeros.
 */
export function formatNum(x: number | string): string {
  const text = typeof x === "number" ? String(x) : x.trim();
  // Moving the exponent divides the decimal text exactly; reading it rounds once, to the nearest double.
  const [mantissa, exponent = "0"] = text.split(/e/i);
  const quotient = Number(`${mantissa}e${Number(exponent) - 2}`);
  if (text === "" || !Number.isFinite(quotient)) throw new Error(`not a decimal number: ${JSON.stringify(x)}`);
  // From 1e21 on toFixed writes an exponent; a value that large is a whole number, written in full.
  if (Math.abs(quotient) >= 1e21) return BigInt(quotient).toString();
  // toFixed rounds the exact binary value, ties away from zero.
  const shortest = quotient.toFixed(2).replace(/\.?0+$/, "");
  return shortest === "-0" ? "0" : shortest;
}

/** A price per kWh in hundredths, as stations show it: divided by 100 with exactly one digit after the point. */
export function stationPrice(currentElecFee: number): string {
  const price = currentElecFee / 100;
  // As in formatNum: toFixed writes an exponent from 1e21 on, where every price is whole.
  return Math.abs(price) >= 1e21 ? `${BigInt(price)}.0` : price.toFixed(1);
}

/**
 * A figure shown as it comes ("7" of 7KW, "0.12" of 0.12KWH). What cannot be
 * shown so, a value that is no number or one whose shortest text takes an
 * exponent (from 1e21 on, below 1e-6), shows the screen's `fallback`.
 */
export function figureText(value: unknown, fallback = "0"): string {
  if (typeof value !== "number" || !Number.isFinite(value)) return fallback;
  const text = String(value);
  return text.includes("e") ? fallback : text;
}

/** Energy so far as it comes when it is greater than 0, else "0". */
export const energyText = (value: unknown): string => figureText(typeof value === "number" && value > 0 ? value : 0);

/** A text of an answer shown as it comes: a text as it is, a figure as `figureText` writes it, anything else empty. */
export const shownText = (value: unknown): string => (typeof value === "string" ? value : figureText(value, ""));
