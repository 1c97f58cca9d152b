/*
 * Drives the About screen's state holder with hand-made app information and a launcher that
 * records links instead of opening them. The tests follow the version from empty to loaded, and
 * the phone number and web site from the configuration to the link handed to the launcher.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { config } from "../../common/config";
import { Global } from "../../common/global";
import { UrlLauncherStandin } from "../../platform/url_launcher";
import { AboutProvider } from "./about_provider";

const info = { appName: "Tarnvel Charge", buildNumber: "7", packageName: "com.tarnvel.charge", version: "2.3.4" };

// The language is global and the phone number getter is spied on; both are put back so that no
// test depends on the one before.
afterEach(() => {
  Global.language = "en";
  vi.restoreAllMocks();
});

describe("AboutProvider", () => {
  it("shows nothing after the V until the app information arrives, then its version", async () => {
    const holder = new AboutProvider({ packageInfo: async () => info }, new UrlLauncherStandin());
    const notified = vi.fn();
    holder.addListener(notified);
    expect(holder.version).toBe("");
    await holder.getPackageInfo();
    expect(holder.version).toBe("2.3.4");
    // One load gives one notification, sent after the version is set, so a listener reads the new
    // value.
    expect(notified).toHaveBeenCalledOnce();
  });

  it("keeps the empty version when the platform cannot tell it", async () => {
    const holder = new AboutProvider({ packageInfo: () => Promise.reject(new Error("no info")) });
    // The holder catches the rejection itself, so the caller's promise still resolves and the
    // version keeps its initial value.
    await expect(holder.getPackageInfo()).resolves.toBeUndefined();
    expect(holder.version).toBe("");
  });

  it("dials the shown number without its dashes", async () => {
    // The constructor copies the number, so the spy must be in place before the holder is created.
    vi.spyOn(config, "servicePhone", "get").mockReturnValue("400-123-4567");
    const launcher = new UrlLauncherStandin();
    const holder = new AboutProvider({ packageInfo: async () => info }, launcher);
    expect(holder.servicePhone).toBe("400-123-4567");
    await holder.dial();
    // The dashes are dropped only for dialling: 400-123-4567 is shown, 4001234567 goes into the
    // tel: link.
    expect(launcher.opened).toEqual(["tel:4001234567"]);
  });

  it.each([
    ["zh", config.websiteCn],
    ["en", config.websiteEn],
  ])("opens the web site of the language %s", async (language, website) => {
    // The holder reads the language each time the site is asked for; "zh" picks the Chinese
    // address and any other value the English one.
    Global.language = language;
    const launcher = new UrlLauncherStandin();
    const holder = new AboutProvider({ packageInfo: async () => info }, launcher);
    expect(holder.website).toBe(website);
    await holder.openWebsite();
    expect(launcher.opened).toEqual([website]);
  });

  it("stays silent when the phone cannot open a link", async () => {
    const launcher = new UrlLauncherStandin();
    launcher.canOpen = false;
    const holder = new AboutProvider({ packageInfo: async () => info }, launcher);
    await expect(holder.dial()).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([]);
  });
});
