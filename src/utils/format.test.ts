/*
 * Pins how amounts in hundredths become text: `formatNum` with up to two decimals and no trailing
 * zeros, `stationPrice` with exactly one decimal.
 */
import { describe, expect, it } from "vitest";
import { formatNum, stationPrice } from "./format";

describe("formatNum", () => {
  // 1.5 becomes 0.015, whose nearest double lies just below the tie, so it reads 0.01; 12.5
  // becomes 0.125, which binary holds exactly, and that tie goes away from zero to 0.13.
  it.each([
    [1234, "12.34"],
    [1230, "12.3"],
    [1200, "12"],
    [5, "0.05"],
    [0, "0"],
    [-1234, "-12.34"],
    [-1, "-0.01"],
    [0.4, "0"],
    [-0.4, "0"],
    [1.5, "0.01"],
    [12.5, "0.13"],
    [1234.5, "12.35"],
    [100.5, "1"],
    ["1234", "12.34"],
    ["12.5", "0.13"],
    [123456789012, "1234567890.12"],
    [1e-7, "0"],
    [-0, "0"],
    ["-0.4", "0"],
    [" 250 ", "2.5"],
    ["1.5e3", "15"],
    [1e23, "1000000000000000000000"],
    [-1e23, "-1000000000000000000000"],
    ["1e25", "99999999999999991611392"],
    [1e22, "100000000000000000000"],
  ])("%j hundredths read %s", (input, text) => {
    expect(formatNum(input)).toBe(text);
  });

  // "1e400" is moved to 1e398, beyond the largest double, so it reads as Infinity and is refused.
  it.each(["", "abc", "12,5", "1e400"])("refuses %j, which is no amount", (input) => {
    expect(() => formatNum(input)).toThrow();
  });
});

describe("stationPrice", () => {
  // 12.35 is held slightly below the tie and gives 12.3; 0.05 is held slightly above it and gives
  // 0.1.
  it.each([
    [250, "2.5"],
    [150, "1.5"],
    [1234, "12.3"],
    [1235, "12.3"],
    [1236, "12.4"],
    [0, "0.0"],
    [5, "0.1"],
    [4, "0.0"],
  ])("%d hundredths per kWh read %s", (fee, text) => {
    expect(stationPrice(fee)).toBe(text);
  });
});
