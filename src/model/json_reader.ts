/**
 * Strict readers for JSON objects: a required key must hold a non-null value
 * of its type; an optional key may be absent or null; anything else is a
 * format error.
 */
export type JsonObject = Record<string, unknown>;

export class FormatError extends Error {
  override name = "FormatError";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

type Kind = "text" | "integer" | "number" | "truth value" | "list" | "object";

const checks: Record<Kind, (v: unknown) => boolean> = {
  text: (v) => typeof v === "string",
  integer: (v) => typeof v === "number" && Number.isInteger(v),
  number: (v) => typeof v === "number" && Number.isFinite(v),
  "truth value": (v) => typeof v === "boolean",
  list: (v) => Array.isArray(v),
  object: isJsonObject,
};

function read(json: JsonObject, key: string, kind: Kind, required: boolean): unknown {
  const value = json[key];
  if (value === undefined || value === null) {
    if (required) throw new FormatError(`missing required key "${key}"`);
    return undefined;
  }
  if (!checks[kind](value)) throw new FormatError(`"${key}" is not a ${kind}`);
  return value;
}

export const req = {
  text: (json: JsonObject, key: string) => read(json, key, "text", true) as string,
  int: (json: JsonObject, key: string) => read(json, key, "integer", true) as number,
  num: (json: JsonObject, key: string) => read(json, key, "number", true) as number,
  bool: (json: JsonObject, key: string) => read(json, key, "truth value", true) as boolean,
  list: (json: JsonObject, key: string) => read(json, key, "list", true) as unknown[],
  object: (json: JsonObject, key: string) => read(json, key, "object", true) as JsonObject,
};

export const opt = {
  text: (json: JsonObject, key: string) => read(json, key, "text", false) as string | undefined,
  int: (json: JsonObject, key: string) => read(json, key, "integer", false) as number | undefined,
  num: (json: JsonObject, key: string) => read(json, key, "number", false) as number | undefined,
  bool: (json: JsonObject, key: string) => read(json, key, "truth value", false) as boolean | undefined,
  list: (json: JsonObject, key: string) => read(json, key, "list", false) as unknown[] | undefined,
  object: (json: JsonObject, key: string) => read(json, key, "object", false) as JsonObject | undefined,
};

/**
 * A lenient read of a figure that a screen can do without: a finite number as
 * it is, anything else (absent, text, an object) absent, so that one odd
 * figure never makes the whole answer unreadable.
 */
export function figureOf(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/** A lenient read for a screen's figures: a finite number as it is, anything else (absent, text, NaN) 0. */
export function numberOr0(value: unknown): number {
  return figureOf(value) ?? 0;
}

/** A model's writer writes an absent value as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/**
 * Reads a content list element by element; one element that is not an object
 * or does not read fails the whole list.
 */
export function readList<T>(value: unknown, fromJson: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new FormatError("content is not a list");
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw new FormatError(`list element ${index} is not an object`);
    return fromJson(element);
  });
}

type DataFields<M> = { [K in keyof M as M[K] extends (...args: never[]) => unknown ? never : K]: M[K] };

/**
 * The data fields of a model, the object its constructor takes; the `Derived`
 * ones may be left out there, as the constructor computes them.
 */
export type ModelFields<M, Derived extends keyof M = never> = Omit<DataFields<M>, Derived> & Partial<Pick<M, Derived>>;
