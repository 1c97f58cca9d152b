/*
 * Checks that readList keeps the order of a list of objects and refuses a value that is not a list
 * or has a non-object element.
 */
import { describe, expect, it } from "vitest";
import { FormatError, type JsonObject, readList } from "./json_reader";

describe("readList", () => {
  // Returns each element unchanged, so a rejection below comes from readList itself and not from
  // the element reader.
  const keep = (json: JsonObject) => json;

  it("reads an empty list and each object in order", () => {
    expect(readList([], keep)).toEqual([]);
    expect(readList([{ a: 1 }, { a: 2 }], keep)).toEqual([{ a: 1 }, { a: 2 }]);
  });

  it.each([
    ["no list", undefined],
    ["null", null],
    ["an object", { a: 1 }],
    ["a text", "[]"],
    ["a number element", [{ a: 1 }, 2]],
    ["a null element", [null]],
    ["a list element", [[{ a: 1 }]]],
    ["a text element", ["{}"]],
  ])("rejects %s", (_, value) => {
    expect(() => readList(value, keep)).toThrow(FormatError);
  });
});
