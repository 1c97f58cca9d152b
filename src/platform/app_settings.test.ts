import { describe, expect, it, vi } from "vitest";
import { PhoneSettings } from "./native_settings_on_phone.fixtures";

const slot = await vi.hoisted(async () =>
  (await import("./native_bridge.fixtures")).pluginSlot<PhoneSettings["plugin"]>(),
);
vi.mock("capacitor-native-settings", async (original) => ({
  ...(await original<typeof import("capacitor-native-settings")>()),
  NativeSettings: slot.plugin,
}));

const { nativeAppSettings } = await import("./app_settings");

function phone(os: "android" | "ios"): PhoneSettings {
  const settings = new PhoneSettings(os);
  slot.fake = settings.plugin;
  return settings;
}

describe("nativeAppSettings on a phone", () => {
  it("shows the app's own page on Android, and is done when the driver comes back", async () => {
    const settings = phone("android");
    const done = vi.fn();
    const opening = nativeAppSettings.open().then(done);
    // The plugin is loaded at the first opening.
    await vi.waitFor(() => expect(settings.shown).toEqual(["the app's page"]));
    expect(done).not.toHaveBeenCalled();
    settings.comeBack();
    await opening;
    expect(done).toHaveBeenCalledOnce();
  });

  it("shows the app's own page on iOS, and refuses when the Settings app does not open", async () => {
    const settings = phone("ios");
    await nativeAppSettings.open();
    expect(settings.shown).toEqual(["the app's page"]);
    settings.opens = false;
    await expect(nativeAppSettings.open()).rejects.toThrow("did not open");
  });
});
