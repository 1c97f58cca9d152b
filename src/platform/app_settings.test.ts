/*
 * Checks that opening the app's settings asks the plugin for the right page on both platforms, and
 * that a refusal or a plugin error becomes a rejection. A recording fake stands in for the plugin
 * and is reset before every test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted, since vi.mock is lifted above ordinary declarations and its factory uses this fake.
 */
const settings = await vi.hoisted(async () => (await import("./recording_plugin.fixtures")).recordingPlugin());
vi.mock("capacitor-native-settings", () => ({
  NativeSettings: settings.plugin,
  AndroidSettings: { ApplicationDetails: "application_details" },
  IOSSettings: { App: "app" },
}));

const { nativeAppSettings } = await import("./app_settings");

beforeEach(() => settings.reset());

describe("nativeAppSettings", () => {
  it("opens the app's own page of the phone's settings", async () => {
    settings.answer("open", { status: true });
    await nativeAppSettings.open();
    expect(settings.calls).toEqual([["open", { optionAndroid: "application_details", optionIOS: "app" }]]);
  });

  it.each([
    ["the phone did not open the page", { status: false }, "did not open"],
    ["the plugin fails", new Error("Activity not found"), "Activity not found"],
  ])("refuses when %s", async (_, answer, message) => {
    settings.answer("open", answer);
    await expect(nativeAppSettings.open()).rejects.toThrow(message);
  });
});
