/*
 * Runs a message bar on fake timers to show that a second message cancels the first one's timer.
 */
import { afterEach, expect, it, vi } from "vitest";
import { MESSAGE_BAR_DURATION_MS, MessageBar, ToastType } from "./message_bar";

afterEach(() => {
  vi.useRealTimers();
});

it("a new message replaces the shown one and gets its own 3 seconds", () => {
  vi.useFakeTimers();
  const bar = new MessageBar();
  bar.show("Saved", ToastType.success);
  vi.advanceTimersByTime(2000);
  bar.show("Failed", ToastType.error);

  // Reaches 4999 ms, past the 3000 at which the first message's timer would have fired and cleared
  // the second message too.
  vi.advanceTimersByTime(MESSAGE_BAR_DURATION_MS - 1);
  expect(bar.message).toMatchObject({ text: "Failed", type: ToastType.error });
  vi.advanceTimersByTime(1);
  expect(bar.message).toBeUndefined();
});
