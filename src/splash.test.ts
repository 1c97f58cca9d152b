// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { handOverSplash } from "./splash";

const splashShown = () => document.getElementById("splash") !== null;

/** A shown screen with one picture whose decoding ends when `decoded` is called, or never. */
function screenWithPicture(): { screen: Element; decoded: () => void } {
  // The class matters: the hand-over counts only later siblings with "ion-page" as screens lying
  // on top.
  const screen = document.createElement("div");
  screen.className = "ion-page";
  document.body.append(screen);
  const picture = document.createElement("img");
  let decoded = () => {};
  picture.decode = () =>
    new Promise<void>((done) => {
      decoded = done;
    });
  screen.append(picture);
  // Wrapped in a function because `decoded` is still the empty one here; the real one is set only
  // once decode() runs.
  return { screen, decoded: () => decoded() };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Replacing the whole body also drops the screens of the previous test.
  document.body.innerHTML = '<div id="splash"></div>';
});
afterEach(() => vi.useRealTimers());

describe("handOverSplash", () => {
  it("takes the splash down two frames after the screen's pictures are decoded", async () => {
    const { screen, decoded } = screenWithPicture();
    // Not awaited yet: the fake clock moves only when the test advances it, so awaiting here would
    // hang.
    const handOver = handOverSplash(screen);
    await vi.advanceTimersByTimeAsync(100);
    expect(splashShown()).toBe(true);
    decoded();
    // One frame has passed, and the splash needs two. The clock is far below the 500 ms limit, so
    // it is the decoding that ended the wait.
    await vi.advanceTimersByTimeAsync(16);
    expect(splashShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(16);
    await handOver;
    expect(splashShown()).toBe(false);
  });

  it("does not wait for ever on a picture that never loads", async () => {
    const handOver = handOverSplash(screenWithPicture().screen);
    await vi.advanceTimersByTimeAsync(499);
    expect(splashShown()).toBe(true);
    // The 1 ms reaches the 500 ms limit, and 2 * 16 ms covers the two frames after it.
    await vi.advanceTimersByTimeAsync(1 + 2 * 16);
    await handOver;
    expect(splashShown()).toBe(false);
  });

  it("leaves the splash to the screen that came in over its screen meanwhile", async () => {
    const first = screenWithPicture();
    const next = screenWithPicture();
    // Taken out so that it comes in over the first screen only after that hand-over has begun.
    next.screen.remove();
    const firstHandOver = handOverSplash(first.screen);
    document.body.append(next.screen);
    first.decoded();
    await vi.advanceTimersByTimeAsync(2 * 16);
    await firstHandOver;
    expect(splashShown()).toBe(true);

    first.screen.remove();
    const nextHandOver = handOverSplash(next.screen);
    next.decoded();
    await vi.advanceTimersByTimeAsync(2 * 16);
    await nextHandOver;
    expect(splashShown()).toBe(false);
  });
});
