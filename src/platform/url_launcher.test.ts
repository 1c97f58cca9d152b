/*
 * Checks the native URL launcher against a fake phone whose system and installed apps each test
 * chooses. The mocked plugin stays the same for the whole file; `phone` puts a new fake behind it,
 * so it has to run before the launcher is called.
 */
import { describe, expect, it, vi } from "vitest";
import { PHONE_APPS, PhoneAppLauncher } from "./app_launcher_on_phone.fixtures";
import type { AppOs } from "./os";

const slot = await vi.hoisted(async () =>
  (await import("./native_bridge.fixtures")).pluginSlot<PhoneAppLauncher["plugin"]>(),
);
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: slot.plugin }));

const { nativeUrlLauncher } = await import("./url_launcher");

/**
 * Returns the fake so that a test can read which apps were opened.
 */
function phone(os: AppOs, ...installed: (typeof PHONE_APPS)[keyof typeof PHONE_APPS][]): PhoneAppLauncher {
  const launcher = new PhoneAppLauncher(os, installed);
  slot.fake = launcher.plugin;
  return launcher;
}

describe("nativeUrlLauncher on a phone", () => {
  it.each<[AppOs, string, boolean]>([
    ["android", "weixin://", true],
    ["android", "alipays://platformapi/startapp", false],
    ["ios", "weixin://", true],
    ["ios", "alipays://platformapi/startapp", false],
  ])("on %s tells whether %s opens, by the apps the app may ask about", async (os, url, opens) => {
    phone(os, PHONE_APPS.wechat);
    await expect(nativeUrlLauncher.canOpenUrl(url)).resolves.toBe(opens);
  });

  it("says no on iOS for an app whose scheme the app does not declare, installed or not", async () => {
    const undeclared = { name: "Other", android: [], ios: ["othermaps:"] };
    phone("ios", undeclared);
    await expect(nativeUrlLauncher.canOpenUrl("othermaps://route")).resolves.toBe(false);
    // Opening still succeeds after the "no" above, so a false from canOpenUrl does not prove that
    // openUrl would fail.
    await expect(nativeUrlLauncher.openUrl("othermaps://route")).resolves.toBeUndefined();
  });

  it.each<AppOs>(["android", "ios"])("on %s opens the dialler, and rejects a link no app takes", async (os) => {
    const launcher = phone(os);
    await nativeUrlLauncher.openUrl("tel:4008001234");
    await expect(nativeUrlLauncher.openUrl("weixin://")).rejects.toThrow("the phone did not open weixin://");
    expect(launcher.opened).toEqual(["Phone"]);
  });

  it("passes iOS's refusal of a text that is no link on", async () => {
    phone("ios");
    // The spaces in the number make this text an invalid URL, and the plugin's own message must
    // reach the caller.
    await expect(nativeUrlLauncher.openUrl("tel:400 800 1234")).rejects.toThrow("Invalid URL");
  });
});
