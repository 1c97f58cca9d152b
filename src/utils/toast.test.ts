/*
 * Takes an overlay through show, dismiss and showToast on fake timers, so the display time passes
 * only when a test advances it. The overlay tests build their own LoadingOverlay; the Toast.text
 * test works on the shared one and takes its listener off again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoadingOverlay, loadingOverlay, Toast } from "./toast";

describe("the loading overlay", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("a toast takes the indicator's place and the reverse; a replaced toast's time ends nothing", () => {
    const overlay = new LoadingOverlay();
    overlay.show();
    overlay.showToast("Network Error");
    expect(overlay.content).toEqual({ kind: "toast", text: "Network Error" });

    overlay.show();
    // Showing the indicator cleared the toast's timer; left running, it would set the content to
    // none within this time.
    vi.advanceTimersByTime(overlay.config.displayDurationMs);
    expect(overlay.content).toEqual({ kind: "loading" });
  });

  it("the first request to finish hides the shared indicator; a toast in its place stays for its time", () => {
    const overlay = new LoadingOverlay();
    overlay.show();
    overlay.show();
    // No count of shows is kept, so one dismiss hides the indicator of both.
    overlay.dismiss();
    expect(overlay.content).toEqual({ kind: "none" });

    overlay.showToast("Server Error");
    overlay.dismiss();
    // With the default of 2000 ms the toast still stands at 1999.
    vi.advanceTimersByTime(overlay.config.displayDurationMs - 1);
    expect(overlay.content).toEqual({ kind: "toast", text: "Server Error" });
    vi.advanceTimersByTime(1);
    expect(overlay.content).toEqual({ kind: "none" });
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
