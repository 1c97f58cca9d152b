/*
 * Checks that a charger status in mixed letter case finds its text in English and Chinese, and
 * that a status outside the seven known ones gives the empty text rather than an error.
 */
import { describe, expect, it } from "vitest";
import { S } from "../generated/l10n";
import { EnumUtil } from "./enum_util";

describe("EnumUtil.getChargerStatusText", () => {
  it.each([
    ["en", "available", "Available"],
    ["en", "Preparing", "Preparing"],
    ["en", "CHARGING", "Charging"],
    ["en", "chArGiNg", "Charging"],
    ["en", "Finishing", "Finishing"],
    ["en", "Reserved", "Reserved"],
    ["en", "Unavailable", "Unavailable"],
    ["en", "Faulted", "Faulted"],
    ["zh_CN", "Available", "空闲中"],
    ["zh_CN", "preparing", "已插枪"],
    ["zh_CN", "Charging", "充电中"],
    ["zh_CN", "FINISHING", "充电完成"],
    ["zh_CN", "reserved", "预约"],
    ["zh_CN", "Unavailable", "不可用"],
    ["zh_CN", "faulted", "故障"],
  ])("in %s gives %s as %s", (locale, status, text) => {
    expect(EnumUtil.getChargerStatusText(S.load(locale), status)).toBe(text);
  });

  // Only letter case is forgiven: the lookup wants the whole word, so a trailing space or digit
  // makes a status unknown.
  it.each(["", "Offline", "charging ", "SuspendedEV", "available1"])("gives the empty text for %j", (status) => {
    expect(EnumUtil.getChargerStatusText(S.load("en"), status)).toBe("");
  });
});
