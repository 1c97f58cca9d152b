/*
 * Pins the plug label at both ends of its letter range, in both words and with and without the
 * space.
 */
import { describe, expect, it } from "vitest";
import { plugLabel } from "./plug_label";

describe("plugLabel", () => {
  // The letter is character 64 plus the number, so 26 gives 90, "Z"; 0 and 27 fall outside and get
  // the bare word even when spaced.
  it.each([
    [1, "en", true, "A Gun"],
    [2, "en", true, "B Gun"],
    [2, "zh", true, "B 枪"],
    [26, "zh", true, "Z 枪"],
    [1, "en", false, "AGun"],
    [26, "zh", false, "Z枪"],
    [3, "fr", false, "CGun"],
    [27, "en", true, "Gun"],
    [0, "zh", true, "枪"],
    [-1, "en", false, "Gun"],
    [27, "zh", false, "枪"],
  ])("plug %i in %s (spaced: %s) reads %j", (plugNum, languageCode, spaced, label) => {
    expect(plugLabel(plugNum, languageCode, { spaced })).toBe(label);
  });
});
