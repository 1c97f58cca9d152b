// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { isKeyboardResize, scaleFactors } from "./screen_util";

describe("scaleFactors", () => {
  // Factors are relative to a design of 375 by 812, so a width of 750 gives 2. A height of 400
  // counts as 700, giving about 0.86, and in each row the text factor equals the smaller of the
  // other two.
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

describe("isKeyboardResize", () => {
  // Puts the markup into the jsdom page and returns its element, which the test passes in as the
  // focused one without focusing it.
  const field = (html: string) => {
    document.body.innerHTML = html;
    return document.body.firstElementChild;
  };
  const full = { width: 375, height: 812 };

  // A resize counts as the keyboard when a text field has the focus, the width stays the same and
  // the height shrinks; each row expecting false breaks one of these conditions.
  it.each([
    ["a text field", '<input type="text">', { width: 375, height: 500 }, true],
    ["a phone field", '<input type="tel">', { width: 375, height: 500 }, true],
    ["a text area", "<textarea></textarea>", { width: 375, height: 500 }, true],
    ["a tick box", '<input type="checkbox">', { width: 375, height: 500 }, false],
    ["a button", "<button></button>", { width: 375, height: 500 }, false],
    ["a text field, the width changing too", '<input type="text">', { width: 300, height: 500 }, false],
    ["a text field, the height growing", '<input type="text">', { width: 375, height: 900 }, false],
  ])("with the focus on %s", (_, html, next, keyboard) => {
    expect(isKeyboardResize(full, next, field(html))).toBe(keyboard);
  });

  // The same shrinking is accepted above for a text field, so the null element alone decides here.
  it("is no keyboard without a focused element", () => {
    expect(isKeyboardResize(full, { width: 375, height: 500 }, null)).toBe(false);
  });
});
