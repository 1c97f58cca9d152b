/*
 * Checks the answer envelope and the error record that is read from it. The Resp tests cover
 * absent keys, free-form content and the rejection of wrong types; the ErrorModel tests feed the
 * written form of a Resp into the second reader.
 */
import { describe, expect, it } from "vitest";
import { ErrorModel } from "./error_model";
import { FormatError } from "./json_reader";
import { Resp } from "./resp";

describe("Resp", () => {
  it("reads a bare success and writes all four keys", () => {
    const resp = Resp.fromJson({ success: true });
    expect(resp).toMatchObject({ success: true, errorCode: undefined, errorMsg: undefined, content: undefined });
    expect(resp.toJson()).toEqual({ success: true, errorCode: null, errorMsg: null, content: null });
  });

  it("keeps any content and ignores other keys", () => {
    const resp = Resp.fromJson({ success: false, errorCode: 1302, errorMsg: "x", content: [1, "a"], extra: 1 });
    expect(resp).toEqual(new Resp(false, 1302, "x", [1, "a"]));
  });

  it.each([
    ["success as text", { success: "true" }],
    ["no success", { errorCode: 1300 }],
    ["null success", { success: null }],
    ["code as text", { success: false, errorCode: "1300" }],
    ["code with a fraction", { success: false, errorCode: 5.5 }],
    ["message as number", { success: false, errorMsg: 3 }],
  ])("rejects %s", (_, json) => {
    expect(() => Resp.fromJson(json)).toThrow(FormatError);
  });
});

describe("ErrorModel", () => {
  // Resp.toJson writes no error key, so error reads as undefined and is written as null, while the
  // content key is ignored by the second reader.
  it("re-reads a failed envelope of the request client", () => {
    const model = ErrorModel.fromJson(new Resp(false, 1, "timeout").toJson());
    expect(model).toEqual(new ErrorModel(false, undefined, 1, "timeout"));
    expect(model.toJson()).toEqual({ success: false, error: null, errorCode: 1, errorMsg: "timeout" });
  });

  // Both envelopes would pass Resp.fromJson, where the code and the message are optional;
  // ErrorModel needs them.
  it.each([
    ["no code", { success: false, errorMsg: "x" }],
    ["no message", { success: false, errorCode: 1 }],
  ])("rejects an envelope with %s", (_, json) => {
    expect(() => ErrorModel.fromJson(json)).toThrow(FormatError);
  });
});
