/*
 * Runs the shared position service against a simulated phone under fake timers, so time-outs and
 * the retry pause pass only when a test advances the clock. Each test gets a fresh phone, whose
 * plugin goes into the slot that the module mock hands out. The service itself is loaded once and
 * keeps its pending request between tests, so a test must let its request settle before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GEOLOCATION_ERRORS, PhoneLocation } from "./geolocation_on_phone.fixtures";

const slot = await vi.hoisted(async () =>
  (await import("./native_bridge.fixtures")).pluginSlot<PhoneLocation["plugin"]>(),
);
vi.mock("@capacitor/geolocation", () => ({ Geolocation: slot.plugin }));

const { capacitorPosition } = await import("./geolocation");

let phone: PhoneLocation;

describe("the device's position on a phone", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Approximate location suffices: a request without high accuracy needs only the coarse
    // permission, so no prompt appears unless a test changes this.
    phone = new PhoneLocation("android").decided("approximate");
    slot.fake = phone.plugin;
  });
  afterEach(() => vi.useRealTimers());

  it("is one request for callers at the same time, and a new one afterwards", async () => {
    phone.position = { latitude: 22.5, longitude: 114 };
    const both = await Promise.all([capacitorPosition.currentPosition(), capacitorPosition.currentPosition()]);
    expect(both).toEqual([phone.position, phone.position]);
    phone.position = { latitude: 52.5, longitude: 13.4 };
    expect(await capacitorPosition.currentPosition()).toEqual(phone.position);
    expect(phone.positionRequests).toBe(2);
  });

  it("tries once more a moment after a first try that ran out of time, and waits longer then", async () => {
    phone.position = undefined;
    const position = capacitorPosition.currentPosition();
    await vi.advanceTimersByTimeAsync(2000);
    // The phone reads its position when a request starts, so this one reaches only the second try,
    // due after the 200 ms pause.
    phone.position = { latitude: 1, longitude: 2 };
    await vi.advanceTimersByTimeAsync(199);
    expect(phone.positionRequests).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await position).toEqual({ latitude: 1, longitude: 2 });
    expect(phone.positionRequests).toBe(2);
  });

  it("fails when the second try runs out of time too, and the next call asks anew", async () => {
    phone.position = undefined;
    const position = capacitorPosition.currentPosition();
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const failed = expect(position).rejects.toMatchObject({ code: GEOLOCATION_ERRORS.timeout[0] });
    // Stops at 12,199 ms, one short of the second try's 10,000 ms limit.
    await vi.advanceTimersByTimeAsync(2000 + 200 + 9999);
    expect(phone.positionRequests).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    phone.position = { latitude: 3, longitude: 4 };
    expect(await capacitorPosition.currentPosition()).toEqual({ latitude: 3, longitude: 4 });
  });

  it.each<[string, (phone: PhoneLocation) => void, keyof typeof GEOLOCATION_ERRORS]>([
    [
      "a driver who will not switch the location services on",
      (phone) => {
        phone.servicesOn = false;
        phone.switchesServicesOn = false;
      },
      "switchOnRefused",
    ],
    [
      "a driver who refuses the location",
      (phone) => {
        phone.decided("refuse").answer = "refuse";
      },
      "permissionDenied",
    ],
  ])("fails at once for %s, who is asked once", async (_, set, error) => {
    set(phone);
    await expect(capacitorPosition.currentPosition()).rejects.toMatchObject({ code: GEOLOCATION_ERRORS[error][0] });
    expect(phone.positionRequests).toBe(1);
    // Switching services on counts 0 + 1, refusing permission 1 + 0; a repeated try would ask
    // again.
    expect(phone.prompts + phone.servicesPrompts).toBe(1);
  });
});
