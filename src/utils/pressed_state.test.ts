// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPressedState, MIN_PRESSED_MS, PRESSED_ATTRIBUTE } from "./pressed_state";

/**
 * Set anew before each test, so that listeners on the shared document do not pile up from one test
 * to the next.
 */
let uninstall: () => void;

beforeEach(() => {
  // The press is timed with `performance.now` and its end with `setTimeout`, so both clocks must
  // be faked to advance together.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
  document.body.innerHTML = `
    <button id="ok"><span id="label">OK</span></button>
    <button id="off" disabled>Off</button>
    <div id="agree" role="checkbox" aria-disabled="true">Agree</div>
    <p id="text">Text</p>`;
  uninstall = installPressedState(document);
});

afterEach(() => {
  uninstall();
  vi.useRealTimers();
});

const element = (id: string) => document.getElementById(id) as HTMLElement;
const pointer = (type: string, id: string) => element(id).dispatchEvent(new Event(type, { bubbles: true }));
const pressed = (id: string) => element(id).hasAttribute(PRESSED_ATTRIBUTE);

describe("the pressed state", () => {
  // The finger lands on the span, and the mark goes to the button around it. Lifting at 20 ms
  // leaves 130 ms to run: the mark is still there at 149 and gone at 150.
  it("marks the control under the finger at once, and keeps a quick tap's mark for its minimum", () => {
    pointer("pointerdown", "label");
    expect(pressed("ok")).toBe(true);
    vi.advanceTimersByTime(20);
    pointer("pointerup", "label");
    expect(pressed("ok")).toBe(true);
    vi.advanceTimersByTime(MIN_PRESSED_MS - 21);
    expect(pressed("ok")).toBe(true);
    vi.advanceTimersByTime(1);
    expect(pressed("ok")).toBe(false);
  });

  // After 200 ms the minimum has passed, so the mark goes within the event itself, without a
  // timer.
  it.each(["pointerup", "pointercancel"])("unmarks a long press at once on %s", (end) => {
    pointer("pointerdown", "ok");
    vi.advanceTimersByTime(MIN_PRESSED_MS + 50);
    pointer(end, "ok");
    expect(pressed("ok")).toBe(false);
  });

  // The first tap's timer is due at 150 ms; the second press at 75 must cancel it, or the mark
  // would be gone by the check at 225.
  it("keeps a second press of the same control although the first one's mark runs out meanwhile", () => {
    pointer("pointerdown", "ok");
    pointer("pointerup", "ok");
    vi.advanceTimersByTime(MIN_PRESSED_MS / 2);
    pointer("pointerdown", "ok");
    vi.advanceTimersByTime(MIN_PRESSED_MS);
    expect(pressed("ok")).toBe(true);
  });

  // The first two match a pressable control but are disabled, one natively and one by
  // `aria-disabled`; the paragraph has no control around it.
  it.each(["off", "agree", "text"])("marks nothing for a disabled control or plain content (%s)", (id) => {
    pointer("pointerdown", id);
    expect(document.querySelector(`[${PRESSED_ATTRIBUTE}]`)).toBeNull();
  });

  // `afterEach` uninstalls a second time, which is harmless: the listeners and timers are already
  // gone.
  it("marks nothing once uninstalled", () => {
    uninstall();
    pointer("pointerdown", "ok");
    expect(pressed("ok")).toBe(false);
  });
});
