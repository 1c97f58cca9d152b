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
export const stationPrice = (currentElecFee: number): string => (currentElecFee / 100).toFixed(1);
