/*
 * Pins the text lonLatText gives a station-list request: longitude first, ".0" added to whole
 * numbers, and other numbers in JavaScript's own shortest form, exponent included.
 */
import { describe, expect, it } from "vitest";
import { lonLatText } from "./station_map";

describe("the lonLat text", () => {
  it.each([
    [120.246506, 30.238272, "120.246506,30.238272"],
    [0, 0, "0.0,0.0"],
    [114, 22.5, "114.0,22.5"],
    [-122.08832357078792, 37.43296265331129, "-122.08832357078792,37.43296265331129"],
    [13.413215, -52, "13.413215,-52.0"],
    [0.1 + 0.2, 1e-7, "0.30000000000000004,1e-7"],
  ])("longitude %d, latitude %d reads %s", (longitude, latitude, text) => {
    expect(lonLatText({ latitude, longitude })).toBe(text);
  });
});
