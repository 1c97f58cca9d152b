/** A figure read from the back end's JSON: a finite number as it is; missing or anything else counts as 0. */
export const numberOr0 = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);
