/*
 * Checks the exact text that amounts, prices and loose figures turn into, one table row per input.
 * The two amount functions differ at the edges: one shifts the decimal exponent and trims zeros,
 * the other divides and keeps one digit. The last block sends one value through three functions to
 * show where their fallbacks part.
 */
import { describe, expect, it } from "vitest";
import { energyText, figureText, formatNum, shownText, stationPrice } from "./format";

describe("formatNum", () => {
  // 1.5 becomes 0.015, whose double lies just below the tie, so it reads 0.01; 12.5 becomes
  // exactly 0.125, a true tie, and goes away from zero to 0.13.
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

  // "1e400" is well formed, but 1e398 still overflows to Infinity and is refused like the texts
  // that read as NaN.
  it.each(["", "abc", "12,5", "1e400"])("refuses %j, which is no amount", (input) => {
    expect(() => formatNum(input)).toThrow();
  });
});

describe("stationPrice", () => {
  // 1235 / 100 is held just under 12.35, hence 12.3. Dividing 1e25 by 100 lands on another double
  // than reading "1e23" does, so the long digits differ from those of formatNum.
  it.each([
    [250, "2.5"],
    [150, "1.5"],
    [1234, "12.3"],
    [1235, "12.3"],
    [1236, "12.4"],
    [0, "0.0"],
    [5, "0.1"],
    [4, "0.0"],
    [1e25, "100000000000000008388608.0"],
    [-1e25, "-100000000000000008388608.0"],
  ])("%d hundredths per kWh read %s", (fee, text) => {
    expect(stationPrice(fee)).toBe(text);
  });
});

describe("figures shown as they come", () => {
  // -3 is a valid figure but not above 0, so only the energy column turns it into "0".
  it.each<[unknown, string, string, string]>([
    // value, figureText, energyText, shownText
    [7, "7", "7", "7"],
    [0.12, "0.12", "0.12", "0.12"],
    [-3, "-3", "0", "-3"],
    [0, "0", "0", "0"],
    [123456789012, "123456789012", "123456789012", "123456789012"],
    [1e21, "0", "0", ""],
    [-1e21, "0", "0", ""],
    [1e-7, "0", "0", ""],
    [Number.NaN, "0", "0", ""],
    [Number.POSITIVE_INFINITY, "0", "0", ""],
    ["7", "0", "0", "7"],
    [{ kW: 7 }, "0", "0", ""],
    [[7], "0", "0", ""],
    [true, "0", "0", ""],
    [null, "0", "0", ""],
    [undefined, "0", "0", ""],
  ])("%o reads %j as a figure, %j as energy, %j as a text", (value, figure, energy, text) => {
    expect([figureText(value), energyText(value), shownText(value)]).toEqual([figure, energy, text]);
  });

  it("shows the screen's own fallback for a figure it cannot show", () => {
    expect([figureText({}, ""), figureText(2e21, "-"), figureText(5, "")]).toEqual(["", "-", "5"]);
  });
});
