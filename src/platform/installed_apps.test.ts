/*
 * Runs the package query against a fake launcher plugin, once with the asked package installed and
 * once with only another app there.
 */
import { describe, expect, it, vi } from "vitest";
import { PHONE_APPS, PhoneAppLauncher } from "./app_launcher_on_phone.fixtures";

/**
 * Hoisted because vi.mock is lifted above the imports and its factory reads this slot; each case
 * then fills in its own fake.
 */
const slot = await vi.hoisted(async () =>
  (await import("./native_bridge.fixtures")).pluginSlot<PhoneAppLauncher["plugin"]>(),
);
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: slot.plugin }));

const { nativeInstalledApps } = await import("./installed_apps");

describe("nativeInstalledApps on an Android phone", () => {
  it.each([
    ["with WeChat", [PHONE_APPS.wechat], true],
    ["without WeChat", [PHONE_APPS.alipay], false],
  ])("finds WeChat's package %s, as the app's manifest queries it", async (_, installed, found) => {
    slot.fake = new PhoneAppLauncher("android", installed).plugin;
    await expect(nativeInstalledApps.isInstalled("com.tencent.mm")).resolves.toBe(found);
  });
});
