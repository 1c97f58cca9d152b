import { expect, it } from "vitest";
import { FormatError, type JsonObject, readList } from "../model/json_reader";

interface JsonModel {
  toJson(): JsonObject;
}

export interface ModelContract<M extends JsonModel> {
  fromJson: (json: JsonObject) => M;
  /** A record holding every key, optional ones included. */
  fixture: JsonObject;
  writerKeys: string[];
  optionalKeys: string[];
  /** Changes to the fixture that make a format error; an undefined value removes the key. */
  bad: Array<[what: string, change: JsonObject]>;
}

/** The fixture with `change` applied, keys changed to undefined left out as a decoded answer would. */
export function changed(fixture: JsonObject, change: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries({ ...fixture, ...change }).filter(([, value]) => value !== undefined));
}

/** The strict reading and the writing every JSON model shares. */
export function itReadsAndWritesStrictly<M extends JsonModel>(contract: ModelContract<M>): void {
  const { fromJson, fixture, writerKeys, optionalKeys, bad } = contract;

  it.each(bad)("rejects a record with %s", (_, change) => {
    expect(() => fromJson(changed(fixture, change))).toThrow(FormatError);
  });

  it.each(optionalKeys)("reads %s as absent when null or missing, and writes it as null", (key) => {
    for (const value of [null, undefined]) {
      const json = fromJson(changed(fixture, { [key]: value })).toJson();
      expect(json[key]).toBeNull();
    }
  });

  it("writes its keys in order, and reading them back gives the same model", () => {
    const model = fromJson(fixture);
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(writerKeys);
    expect(fromJson(json)).toEqual(model);
  });

  it("reads a list element by element, and one bad element fails the whole list", () => {
    expect(readList([fixture, fixture], fromJson)).toEqual([fromJson(fixture), fromJson(fixture)]);
    expect(() => readList([fixture, changed(fixture, bad[0][1])], fromJson)).toThrow(FormatError);
  });
}
