/*
 * Checks how a wallet movement is read from and written to JSON, above all how it gets its sign.
 * One complete record is the base: its type and incoming symbol are varied first, then it goes to
 * the shared checks with a set of malformed variants.
 */
import { describe, expect, it } from "vitest";
import { changed, itReadsAndWritesStrictly } from "../testing/model_contract";
import { BalanceRecordModel } from "./balance_record_model";
import type { JsonObject } from "./json_reader";

// Keys in the writer's order.
const record: JsonObject = {
  changeBalance: 1000,
  presentedAmount: 100,
  balanceChangeType: "PREPAY",
  balancePrepayType: "WECHAT",
  newBalance: 6000.5,
  symbol: "-",
  mobile: "13800138000",
  remark: "top-up",
  userId: 10001,
  recordId: 77,
  cardNum: "0012345678",
  balanceDeductType: "NONE",
  oldBalance: 5000.5,
  time: "2024-05-01 10:00:00",
  balanceChangeTypeText: "Top-up",
  balanceDeductTypeText: "None",
};

describe("BalanceRecordModel", () => {
  // Types are matched exactly, so "prepay" in lower case and "PREPAY " with a trailing space both
  // get "-".
  it.each([
    ["PREPAY", "+"],
    ["PLATFORM_RECHARGE", "+"],
    ["prepay", "-"],
    ["PREPAY ", "-"],
    ["USER_REFUND", "-"],
    ["CHARGE", "-"],
  ])("a movement of type %j gets %s whatever the record said", (balanceChangeType, sign) => {
    // Each type is tried with the opposite of the expected sign, with null and with undefined; a
    // PREPAY record that says "-" must still give "+".
    for (const symbol of [sign === "+" ? "-" : "+", null, undefined]) {
      expect(BalanceRecordModel.fromJson(changed(record, { balanceChangeType, symbol })).symbol).toBe(sign);
    }
  });

  // symbol is left out of optionalKeys although a record may lack it, because the writer then
  // gives the computed sign and not null.
  itReadsAndWritesStrictly({
    fromJson: BalanceRecordModel.fromJson,
    fixture: record,
    writerKeys: Object.keys(record),
    optionalKeys: ["presentedAmount", "balancePrepayType", "remark", "userId", "recordId", "cardNum"],
    bad: [
      ["no balanceChangeType", { balanceChangeType: undefined }],
      ["a null mobile", { mobile: null }],
      ["a changeBalance as text", { changeBalance: "1000" }],
      ["a fractional presentedAmount", { presentedAmount: 0.5 }],
      ["a recordId as text", { recordId: "77" }],
      ["a symbol as a number", { symbol: 1 }],
      ["no time", { time: undefined }],
      ["an oldBalance as a truth value", { oldBalance: true }],
    ],
  });
});
