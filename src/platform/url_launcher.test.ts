/*
 * Checks the native URL launcher against a recording fake of the app launcher plugin. Each test
 * sets the plugin's answer, calls the launcher, then looks at the result or the recorded call.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so the fake its factory uses has to be hoisted as well.
 */
const launcher = await vi.hoisted(async () => (await import("./recording_plugin.fixtures")).recordingPlugin());
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: launcher.plugin }));

/**
 * Imported only after the mock is registered, so the adapter binds to the fake.
 */
const { nativeUrlLauncher } = await import("./url_launcher");

beforeEach(() => launcher.reset());

describe("nativeUrlLauncher", () => {
  it.each([true, false])("asks the plugin whether a link opens (%s)", async (value) => {
    launcher.answer("canOpenUrl", { value });
    await expect(nativeUrlLauncher.canOpenUrl("com.tencent.mm")).resolves.toBe(value);
    expect(launcher.calls).toEqual([["canOpenUrl", { url: "com.tencent.mm" }]]);
  });

  it("opens the link, and rejects when no app took it", async () => {
    launcher.answer("openUrl", { completed: true });
    await expect(nativeUrlLauncher.openUrl("baidumap://map/direction?destination=1,2")).resolves.toBeUndefined();
    // Replaces the earlier answer for the same method.
    launcher.answer("openUrl", { completed: false });
    await expect(nativeUrlLauncher.openUrl("weixin://")).rejects.toThrow("did not open");
  });

  it("passes the plugin's failure on", async () => {
    launcher.answer("openUrl", new Error("Unable to open url"));
    await expect(nativeUrlLauncher.openUrl("weixin://")).rejects.toThrow("Unable to open url");
  });
});
