/*
 * Runs two overlapping messages on fake time to check when each leaves the bar and when its
 * promise resolves.
 */
import { afterEach, expect, it, vi } from "vitest";
import { MESSAGE_BAR_DURATION_MS, MessageBar, ToastType } from "./message_bar";

afterEach(() => {
  vi.useRealTimers();
});

it("a new message replaces the shown one and gets its own 3 seconds; each is answered as it goes", async () => {
  vi.useFakeTimers();
  const bar = new MessageBar();
  const gone: string[] = [];
  void bar.show("Saved", ToastType.success).then(() => gone.push("Saved"));
  vi.advanceTimersByTime(2000);
  void bar.show("Failed", ToastType.error).then(() => gone.push("Failed"));
  // Advancing by 0 fires no message timer but lets the pending `then` callbacks run.
  await vi.advanceTimersByTimeAsync(0);
  expect(gone).toEqual(["Saved"]);

  // The second message came at 2000 ms, so it stays until 5000; the first one's timer, due at
  // 3000, must not take it away.
  await vi.advanceTimersByTimeAsync(MESSAGE_BAR_DURATION_MS - 1);
  expect(bar.message).toMatchObject({ text: "Failed", type: ToastType.error });
  await vi.advanceTimersByTimeAsync(1);
  expect(bar.message).toBeUndefined();
  expect(gone).toEqual(["Saved", "Failed"]);
});
