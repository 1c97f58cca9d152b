import { beforeEach, describe, expect, it, vi } from "vitest";

const launcher = await vi.hoisted(async () => (await import("./recording_plugin.fixtures")).recordingPlugin());
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: launcher.plugin }));

const { appLauncher } = await import("./url_launcher");

beforeEach(() => launcher.reset());

describe("appLauncher", () => {
  it.each([true, false])("asks the plugin whether a link opens (%s)", async (value) => {
    launcher.answer("canOpenUrl", { value });
    await expect(appLauncher.canOpenUrl("com.tencent.mm")).resolves.toBe(value);
    expect(launcher.calls).toEqual([["canOpenUrl", { url: "com.tencent.mm" }]]);
  });

  it.each([true, false])("tells whether the link was opened (%s)", async (completed) => {
    launcher.answer("openUrl", { completed });
    await expect(appLauncher.openUrl("baidumap://map/direction?destination=1,2")).resolves.toBe(completed);
  });

  it("passes the plugin's failure on", async () => {
    launcher.answer("openUrl", new Error("Unable to open url"));
    await expect(appLauncher.openUrl("weixin://")).rejects.toThrow("Unable to open url");
  });
});
