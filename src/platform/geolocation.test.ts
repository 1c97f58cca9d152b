/*
 * Checks the sharing, retry and failure of capacitorPosition against a mocked Geolocation, with
 * fake timers in place of the real pause between tries. The module keeps its pending request in a
 * variable that outlives a test, so each test lets its requests settle before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { capacitorPosition } from "./geolocation";

const getCurrentPosition = vi.hoisted(() => vi.fn());
vi.mock("@capacitor/geolocation", () => ({ Geolocation: { getCurrentPosition } }));

const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude, accuracy: 5 }, timestamp: 0 });

describe("the device's position", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Clears queued and standing answers alike; one set with mockRejectedValue would otherwise
    // reach a later test.
    getCurrentPosition.mockReset();
  });

  it("is one request for callers at the same time, and a new one afterwards", async () => {
    // The two answers differ, so a second request among the simultaneous callers would show in the
    // result.
    getCurrentPosition.mockResolvedValueOnce(at(22.5, 114)).mockResolvedValueOnce(at(52.5, 13.4));
    const both = await Promise.all([capacitorPosition.currentPosition(), capacitorPosition.currentPosition()]);
    expect(both).toEqual([
      { latitude: 22.5, longitude: 114 },
      { latitude: 22.5, longitude: 114 },
    ]);
    expect(await capacitorPosition.currentPosition()).toEqual({ latitude: 52.5, longitude: 13.4 });
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(getCurrentPosition).toHaveBeenCalledWith({ maximumAge: 3000, timeout: 2000 });
  });

  it("tries once more a moment after a first try that came to nothing", async () => {
    getCurrentPosition.mockRejectedValueOnce({ code: 3, message: "Timeout expired" }).mockResolvedValueOnce(at(1, 2));
    const position = capacitorPosition.currentPosition();
    // The pause is 200 ms: at 199 the second try must not have started, and one more millisecond
    // starts it.
    await vi.advanceTimersByTimeAsync(199);
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await position).toEqual({ latitude: 1, longitude: 2 });
    expect(getCurrentPosition).toHaveBeenLastCalledWith({ maximumAge: 3000, timeout: 10_000 });
  });

  it("fails when the second try fails too, and the next call asks anew", async () => {
    getCurrentPosition.mockRejectedValue(new Error("location unavailable"));
    const position = capacitorPosition.currentPosition();
    // The handler is attached before the clock moves, because the promise rejects during the
    // advance and would otherwise count as unhandled.
    const failed = expect(position).rejects.toThrow("location unavailable");
    await vi.advanceTimersByTimeAsync(200);
    await failed;
    getCurrentPosition.mockResolvedValue(at(3, 4));
    expect(await capacitorPosition.currentPosition()).toEqual({ latitude: 3, longitude: 4 });
  });
});
