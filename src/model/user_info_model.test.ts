/*
 * Checks how the user record is read, completed with a currency and written back. The currency
 * comes from the country name alone, so the table test sends conflicting values for iso and
 * currencySymbol and expects them to be replaced.
 */
import { describe, expect, it } from "vitest";
import { FormatError, type JsonObject } from "./json_reader";
import { UserInfoModel } from "./user_info_model";

/**
 * extra is spread last, so it can add a key or override one; an extra of token: undefined thus
 * makes the reader see a missing key.
 */
const record = (extra: JsonObject = {}): JsonObject => ({
  token: "t",
  userId: 7,
  tokenTimeout: 3600,
  userName: "Ann:Lee",
  ...extra,
});

describe("UserInfoModel", () => {
  // The lookup is exact and case-sensitive: "china", a name outside the table and no country at
  // all fall back to the euro.
  it.each([
    ["China", "CNY", "¥"],
    ["United States", "USD", "$"],
    ["Singapore", "SGD", "$"],
    ["Australia", "AUD", "$"],
    ["New Zealand", "NZD", "$"],
    ["Panama", "USD", "$"],
    ["Canada", "CAD", "$"],
    ["Mexico", "MXN", "$"],
    ["United Kingdom", "GBP", "£"],
    ["china", "EUR", "€"],
    ["Hong Kong", "EUR", "€"],
    [undefined, "EUR", "€"],
  ])("takes the currency of %s from its own table", (country, iso, symbol) => {
    const model = UserInfoModel.fromJson(record({ country, iso: "XYZ", currencySymbol: "?" }));
    expect([model.iso, model.currencySymbol]).toEqual([iso, symbol]);
  });

  it("reads optional keys as absent when null or missing, and writes every key", () => {
    const model = UserInfoModel.fromJson(record({ mobile: null, region: "Bavaria" }));
    expect(model.mobile).toBeUndefined();
    expect(model.region).toBe("Bavaria");
    const json = model.toJson();
    // Each of the model's 24 fields gets a key, with null standing for the absent ones.
    expect(Object.keys(json)).toHaveLength(24);
    expect(json.mobile).toBeNull();
    expect(json.userName).toBe("Ann:Lee");
  });

  it.each([
    ["no token", { token: undefined }],
    ["no userId", { userId: null }],
    ["no tokenTimeout", { tokenTimeout: undefined }],
    ["no userName", { userName: undefined }],
    ["a userId as text", { userId: "7" }],
    ["a fractional balance", { balance: 1.5 }],
    ["a sex as text", { sex: "1" }],
    ["a truth value as text", { isTransactPricingPackage: "false" }],
    ["a mobile as number", { mobile: 13800138000 }],
  ])("rejects a record with %s", (_, extra) => {
    expect(() => UserInfoModel.fromJson(record(extra))).toThrow(FormatError);
  });
});
