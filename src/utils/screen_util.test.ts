import { describe, expect, it } from "vitest";
import { scaleFactors } from "./screen_util";

describe("scaleFactors", () => {
  it.each([
    ["the design size", 375, 812, { width: 1, height: 1, text: 1 }],
    ["a wider phone", 750, 812, { width: 2, height: 1, text: 1 }],
    ["a taller phone", 375, 1624, { width: 1, height: 2, text: 1 }],
    ["a split screen below the floor", 375, 400, { width: 1, height: 700 / 812, text: 700 / 812 }],
    ["no size yet", undefined, undefined, { width: 1, height: 1, text: 1 }],
  ])("scales %s", (_, width, height, factors) => {
    expect(scaleFactors(width, height)).toEqual(factors);
  });
});
