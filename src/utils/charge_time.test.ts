/*
 * Pins the texts `getTime` gives in English and Chinese, from zero through whole hours to negative
 * durations, with the Chinese locale given both with and without a region.
 */
import { describe, expect, it } from "vitest";
import { getTime } from "./charge_time";

describe("getTime", () => {
  // For -3900 the magnitude 3900 splits into 1 hour and 5 minutes, and the hour alone carries the
  // sign.
  it.each([
    [0, "0min", "0分钟"],
    [59, "0min", "0分钟"],
    [330, "5min", "5分钟"],
    [3599, "59min", "59分钟"],
    [3600, "1H/0min", "1小时0分"],
    [3959, "1H/5min", "1小时5分"],
    [26 * 3600, "26H/0min", "26小时0分"],
    [90.9, "1min", "1分钟"],
    [-30, "0H/0min", "0小时0分"],
    [-3900, "-1H/5min", "-1小时5分"],
  ])("%s s reads %s and %s", (seconds, english, chinese) => {
    expect(getTime(seconds, "en_US")).toBe(english);
    expect(getTime(seconds, "zh_CN")).toBe(chinese);
    expect(getTime(seconds, "zh")).toBe(chinese);
  });
});
