/*
 * Checks how the overlay's single content slot passes between indicator, toast and nothing. Fake
 * timers stand in for the display time, so the clock moves only when a test advances it. The
 * overlay cases build their own instance, some with a stubbed shown screen, while the `Toast.text`
 * cases go through the shared `loadingOverlay`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HistoryEntry } from "../navigation/history_entry";
import { LoadingOverlay, loadingOverlay, Toast } from "./toast";

type OverlayKind = LoadingOverlay["content"]["kind"];

describe("the loading overlay", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("a toast takes the indicator's place and the reverse; a replaced toast's time ends nothing", async () => {
    const overlay = new LoadingOverlay();
    overlay.show();
    const replaced = overlay.showToast("Network Error");
    expect(overlay.content).toEqual({ kind: "toast", text: "Network Error" });

    overlay.show();
    // Settles because `show` replaced the toast; no time has passed yet on the fake clock.
    await replaced;
    // Had the replaced toast's timer survived, it would clear the indicator here.
    vi.advanceTimersByTime(overlay.config.displayDurationMs);
    expect(overlay.content).toEqual({ kind: "loading" });
  });

  it("the first request to finish hides the shared indicator; a toast in its place stays for its time", async () => {
    const overlay = new LoadingOverlay();
    overlay.show();
    overlay.show();
    // Shows are not counted: one dismiss ends both.
    overlay.dismiss();
    expect(overlay.content).toEqual({ kind: "none" });

    let gone = false;
    void overlay.showToast("Server Error").then(() => {
      gone = true;
    });
    overlay.dismiss();
    // With the default 2000 ms the toast is still up at 1999 and gone at 2000. The async form also
    // lets the promise callback set `gone` before the check.
    await vi.advanceTimersByTimeAsync(overlay.config.displayDurationMs - 1);
    expect([overlay.content, gone]).toEqual([{ kind: "toast", text: "Server Error" }, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([overlay.content, gone]).toEqual([{ kind: "none" }, true]);
  });

  // The indicator is raised at index 1 under "records": a lower index, or the same index with
  // another key, means that screen has closed; a higher index only covers it.
  it.each<[string, HistoryEntry, OverlayKind]>([
    ["gone back from", { index: 0, key: "main" }, "none"],
    ["replaced by another", { index: 1, key: "other" }, "none"],
    ["still shown", { index: 1, key: "records" }, "loading"],
    ["covered by a screen pushed over it", { index: 2, key: "details" }, "loading"],
  ])("the indicator goes with the screen that raised it, once that is %s", (_, shownLater, kind) => {
    let shown: HistoryEntry = { index: 1, key: "records" };
    // The overlay calls this function anew in `show` and `screenChanged`, so reassigning `shown`
    // acts as navigation.
    const overlay = new LoadingOverlay(() => shown);
    overlay.show();
    shown = shownLater;
    overlay.screenChanged();
    expect(overlay.content.kind).toBe(kind);
  });

  it("a toast stays over the next screen for its time", () => {
    let shown: HistoryEntry = { index: 1, key: "records" };
    const overlay = new LoadingOverlay(() => shown);
    overlay.show();
    overlay.showToast("Network Error");
    shown = { index: 0, key: "main" };
    overlay.screenChanged();
    expect(overlay.content).toEqual({ kind: "toast", text: "Network Error" });
  });

  it.each([undefined, null, ""])("Toast.text(%o) shows nothing", async (text) => {
    const listener = vi.fn();
    loadingOverlay.addListener(listener);
    await Toast.text(text);
    loadingOverlay.removeListener(listener);
    expect(listener).not.toHaveBeenCalled();
    expect(loadingOverlay.content).toEqual({ kind: "none" });
  });
});
