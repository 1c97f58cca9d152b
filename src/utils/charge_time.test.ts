/*
 * Checks getTime against a table of durations, each in English and Chinese.
 */
import { describe, expect, it } from "vitest";
import { getTime } from "./charge_time";

describe("getTime", () => {
  // For example, -3900 has the magnitude 3600 + 300, so it reads -1H/5min: only the hours carry
  // the sign.
  it.each([
    [0, "0min", "0分钟"],
    [59, "0min", "0分钟"],
    [59.99, "0min", "0分钟"],
    [330, "5min", "5分钟"],
    [3599, "59min", "59分钟"],
    [3600, "1H/0min", "1小时0分"],
    [3959, "1H/5min", "1小时5分"],
    [93_600, "26H/0min", "26小时0分"],
    [-30, "0H/0min", "0小时0分"],
    [-3900, "-1H/5min", "-1小时5分"],
    [3.6e24, "0min", "0分钟"],
    [-1e30, "0min", "0分钟"],
    [Number.NaN, "0min", "0分钟"],
  ])("%d s reads %j and %j", (seconds, english, chinese) => {
    expect(getTime(seconds, { languageCode: "en" })).toBe(english);
    expect(getTime(seconds, { languageCode: "zh" })).toBe(chinese);
  });
});
