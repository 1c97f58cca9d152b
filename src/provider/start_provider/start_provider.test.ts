/*
 * Runs StartProvider with steps that write their names into one list, so a whole start can be
 * compared at once. The set-up picks the system, the stored preferences or a store that fails to
 * open, and optionally a start-up that fails. A test then calls init, works the consent panel
 * where one is shown, and checks which steps ran and what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../common/global";
import type { AppOs } from "../../platform/os";
import { platform } from "../../platform/platform";
import { memoryPrefsBackend, openPreferences } from "../../platform/preferences";
import { PRIVACY_AGREE_KEY, StartProvider } from "./start_provider";

/** The steps in the order they ran. */
let order: string[];
let holder: StartProvider;

function setUp(os: AppOs, stored: Record<string, string> | "unavailable", startUp = async () => {}) {
  platform.os = os;
  vi.spyOn(platform, "openPreferences").mockImplementation(async () => {
    // init catches this and leaves Global.prefs undefined, which on Android counts as no consent.
    if (stored === "unavailable") throw new Error("no store");
    return openPreferences(memoryPrefsBackend(stored));
  });
  order = [];
  holder = new StartProvider({
    startUp: async () => {
      order.push("startUp");
      await startUp();
    },
    initTheme: () => order.push("initTheme"),
    preloadMainScreen: async () => void order.push("preload"),
    preloadMainScreenWithMap: async () => void order.push("preload with map"),
    openMainScreen: () => order.push("main screen"),
  });
}

beforeEach(() => {
  // A failed opening does not overwrite Global.prefs, so a store left by an earlier test would be
  // taken for this one's.
  Global.prefs = undefined;
});

afterEach(() => {
  holder.dispose();
  vi.restoreAllMocks();
});

/**
 * The full path in order: init sets off the first preload without awaiting it, and toHome runs the
 * remaining four.
 */
const HOME = ["preload", "startUp", "initTheme", "preload with map", "main screen"];

describe("StartProvider.init", () => {
  it.each<[string, AppOs, Record<string, string> | "unavailable", boolean]>([
    ["ios, never asked", "ios", {}, false],
    ["android with consent stored", "android", { [PRIVACY_AGREE_KEY]: "true" }, false],
    ["android with consent stored as false", "android", { [PRIVACY_AGREE_KEY]: "false" }, true],
    ["android without consent", "android", {}, true],
    ["android without a store", "android", "unavailable", true],
  ])("%s: the consent panel %s", async (_, os, stored, panel) => {
    setUp(os, stored);
    await holder.init();
    expect(holder.showPrivacy).toBe(panel);
    expect(order).toEqual(panel ? ["preload"] : HOME);
    if (stored !== "unavailable") expect(Global.prefs).toBeDefined();
  });

  it("opens the main screen after a failed start-up too", async () => {
    setUp("ios", {}, async () => {
      throw new Error("broken");
    });
    vi.spyOn(console, "log").mockImplementation(() => {});
    await holder.init();
    expect(order).toEqual(HOME);
  });
});

describe("the consent panel", () => {
  it("Agree does nothing unticked; ticked it stores the consent and starts up once", async () => {
    setUp("android", {});
    await holder.init();
    holder.agree();
    holder.checkCanSubmit();
    holder.checkCanSubmit();
    // Two ticks cancel out, so the next agree returns before it stores or starts anything.
    expect(holder.isAgree).toBe(false);
    holder.agree();
    expect(order).toEqual(["preload"]);

    holder.checkCanSubmit();
    holder.agree();
    // The second tap finds the start-up already begun; a second run would add its steps to the
    // list.
    holder.agree();
    // agree does not wait for toHome, so the list fills only after it has returned.
    await vi.waitFor(() => expect(order).toEqual(HOME));
    expect(Global.prefs?.getBool(PRIVACY_AGREE_KEY)).toBe(true);
  });

  it("Agree without a store goes on, storing nothing", async () => {
    setUp("android", "unavailable");
    await holder.init();
    holder.checkCanSubmit();
    holder.agree();
    await vi.waitFor(() => expect(order).toEqual(HOME));
    expect(Global.prefs).toBeUndefined();
  });
});
