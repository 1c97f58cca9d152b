import { describe, expect, it, vi } from "vitest";

const settings = await vi.hoisted(async () => (await import("./settings_page_opened.fixtures")).settingsPageOpened());
vi.mock("capacitor-native-settings", () => ({
  NativeSettings: settings.plugin,
  AndroidSettings: { ApplicationDetails: "application_details" },
  IOSSettings: { App: "app" },
}));

const { nativeAppSettings } = await import("./app_settings");
const { phone } = settings;

describe("nativeAppSettings", () => {
  it("opens the app's own page of the settings on Android, done when the driver is back from it", async () => {
    phone.reset("android");
    let done = false;
    const opening = nativeAppSettings.open().then(() => {
      done = true;
    });
    await Promise.resolve();
    expect([phone.calls, done]).toEqual([[{ optionAndroid: "application_details", optionIOS: "app" }], false]);
    phone.comesBack();
    await opening;
  });

  it.each([
    ["opens the page when the system opened the settings link", true, undefined],
    ["refuses when the system did not open it", false, "did not open"],
  ])("on iOS %s", async (_, opens, refusal) => {
    phone.reset("ios");
    phone.opensLinks = opens;
    const opening = nativeAppSettings.open();
    await (refusal === undefined ? expect(opening).resolves.toBeUndefined() : expect(opening).rejects.toThrow(refusal));
  });
});
