/*
 * Runs the native location and camera permissions against fake phones and checks the status that
 * each driver's decision leads to. The mocked plugins are slots that look up their current fake at
 * every call, so a test must put its phone in the slot before it checks or requests. Location
 * cases also count the prompts, since a check may ask nothing.
 */
import { describe, expect, it, vi } from "vitest";
import type { PhoneCamera } from "./camera_on_phone.fixtures";
import { GEOLOCATION_ERRORS, PhoneLocation } from "./geolocation_on_phone.fixtures";
import type { AppOs } from "./os";

const slots = await vi.hoisted(async () => {
  const { pluginSlot } = await import("./native_bridge.fixtures");
  return { location: pluginSlot<PhoneLocation["plugin"]>(), camera: pluginSlot<PhoneCamera["plugin"]>() };
});
vi.mock("@capacitor/geolocation", () => ({ Geolocation: slots.location.plugin }));
vi.mock("@capacitor/camera", () => ({ Camera: slots.camera.plugin }));

const { nativeCameraPermission, nativeLocationPermission } = await import("./permissions");
const { PhoneCamera: Camera } = await import("./camera_on_phone.fixtures");

function locationOn(phone: PhoneLocation): PhoneLocation {
  slots.location.fake = phone.plugin;
  return phone;
}

describe("the location permission on a phone", () => {
  // One refusal on Android still reads as prompt, because the phone may ask again, while on iOS
  // the first refusal is final. The approximate location counts as granted on both.
  it.each<[AppOs, Parameters<PhoneLocation["decided"]>[0], string]>([
    ["android", "precise", "granted"],
    ["android", "approximate", "granted"],
    ["android", "refuse", "prompt"],
    ["android", "refused for good", "denied"],
    ["ios", "precise", "granted"],
    ["ios", "approximate", "granted"],
    ["ios", "refuse", "denied"],
  ])("on %s, left as %s, reads %s and asks nothing", async (os, grant, status) => {
    const phone = locationOn(new PhoneLocation(os).decided(grant));
    await expect(nativeLocationPermission.check()).resolves.toBe(status);
    expect(phone.prompts).toBe(0);
  });

  it.each<[AppOs, PhoneLocation["answer"], string]>([
    ["android", "precise", "granted"],
    ["android", "approximate", "granted"],
    ["android", "refuse", "prompt"],
    ["ios", "approximate", "granted"],
    ["ios", "refuse", "denied"],
  ])("on %s asks once, and a driver who answers %s has %s", async (os, answer, status) => {
    const phone = locationOn(new PhoneLocation(os));
    phone.answer = answer;
    await expect(nativeLocationPermission.request()).resolves.toBe(status);
    expect(phone.prompts).toBe(1);
  });

  it("does not ask again for the precise location once the approximate one is granted", async () => {
    // The request checks first and returns on finding the approximate location granted, so the
    // prompt count stays 0.
    const phone = locationOn(new PhoneLocation("android").decided("approximate"));
    await expect(nativeLocationPermission.request()).resolves.toBe("granted");
    expect(phone.prompts).toBe(0);
  });

  it.each<AppOs>(["android", "ios"])("rejects on %s while the location services are off", async (os) => {
    // The permission itself is granted, so the rejections below can come only from the services
    // being off.
    const phone = locationOn(new PhoneLocation(os).decided("precise"));
    phone.servicesOn = false;
    const [code, message] = GEOLOCATION_ERRORS.servicesOff;
    await expect(nativeLocationPermission.check()).rejects.toMatchObject({ code, message });
    // A request rejects in its own first check, before it gets to ask the driver.
    await expect(nativeLocationPermission.request()).rejects.toMatchObject({ code });
  });
});

describe("the camera permission on a phone", () => {
  // The list holds the status after the first and the second request: an Android driver who
  // refuses twice goes from prompt to denied, while on iOS the first refusal already reads denied.
  it.each<[AppOs, boolean, string[]]>([
    ["android", true, ["granted", "granted"]],
    ["android", false, ["prompt", "denied"]],
    ["ios", false, ["denied", "denied"]],
  ])("on %s, a driver who allows it: %s, reads after each of two requests %o", async (os, allows, statuses) => {
    const phone = new Camera(os);
    phone.allows = allows;
    slots.camera.fake = phone.plugin;
    await expect(nativeCameraPermission.check()).resolves.toBe("prompt");
    // The array's items are awaited in order, so the second request starts only after the first is
    // answered.
    const answers = [await nativeCameraPermission.request(), await nativeCameraPermission.request()];
    expect(answers).toEqual(statuses);
  });
});
