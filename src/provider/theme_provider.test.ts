/*
 * Checks how `ThemeProvider` picks its locale and colours from the phone's locale name and the
 * stored preferences, and how a language switch is kept. The preferences sit in the shared
 * `Global.prefs`, so tests that need stored values fill it before `initTheme` runs. Construction
 * alone reads none, which is why the first group stores nothing and expects empty colours.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Config, ThemeColor } from "../common/config";
import { Global } from "../common/global";
import { S } from "../generated/l10n";
import { memoryPrefsBackend, openPreferences } from "../platform/preferences";
import { LOCALE_EN, LOCALE_ZH, ThemeProvider } from "./theme_provider";

const BLUE = Config._themeColorMap.get(ThemeColor.BLUE);

/**
 * Also hands back the backend, so a test can read what was written and reopen preferences on the
 * same data.
 */
async function storePrefs(stored: Record<string, string>) {
  const backend = memoryPrefsBackend(stored);
  Global.prefs = await openPreferences(backend);
  return backend;
}

// Both values are shared by the tests here; without the reset, stored choices would leak into a
// later `initTheme`.
afterEach(() => {
  Global.prefs = undefined;
  Global.language = "en";
});

describe("ThemeProvider at construction", () => {
  it.each([
    ["zh-CN", LOCALE_ZH],
    ["zh-TW", LOCALE_ZH],
    ["zh-Hant-HK", LOCALE_ZH],
    ["zh", LOCALE_ZH],
    ["en-US", LOCALE_EN],
    ["en-GB", LOCALE_EN],
    ["fr-FR", LOCALE_EN],
    ["", LOCALE_EN],
  ])("a phone in %j starts in %o", (phone, locale) => {
    const holder = new ThemeProvider(phone);
    expect(holder.locale).toEqual(locale);
    expect(Global.language).toBe(locale.languageCode);
    expect(holder.themeColor).toEqual({});
    expect(holder.gradient).toBeUndefined();
  });
});

describe("ThemeProvider.initTheme", () => {
  // The row with "1" is past the end only while the colour map holds one theme; a second theme
  // would make it valid.
  it.each([
    ["absent", {}],
    ["the first position", { themeColorIndex: "0" }],
    ["past the end", { themeColorIndex: "1" }],
    ["negative", { themeColorIndex: "-1" }],
    ["not a number", { themeColorIndex: "blue" }],
  ])("selects BLUE when the stored theme index is %s", async (_, stored) => {
    await storePrefs(stored);
    const holder = new ThemeProvider("en-US");
    holder.initTheme();
    expect(holder.themeColor).toEqual(BLUE);
    expect(holder.gradient).toBe("linear-gradient(to right, #4CD5B8, #0257BF)");
  });

  // A stored language beats the phone's. In the last row the constructor picks Chinese for
  // "zh-HK", then `initTheme` finds "fr", which is not "zh", and turns to English.
  it.each([
    ["zh-CN", {}, LOCALE_ZH],
    ["en-US", {}, LOCALE_EN],
    ["zh-CN", { languageCode: "en" }, LOCALE_EN],
    ["en-US", { languageCode: "zh" }, LOCALE_ZH],
    ["zh-HK", { languageCode: "fr" }, LOCALE_EN],
  ])("a phone in %s with %o stored runs in %o", async (phone, stored, locale) => {
    await storePrefs(stored);
    const holder = new ThemeProvider(phone);
    const listener = vi.fn();
    holder.addListener(listener);
    holder.initTheme();
    expect(holder.locale).toEqual(locale);
    expect(Global.language).toBe(locale.languageCode);
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe("ThemeProvider.setLocale", () => {
  it("switches and stores the language, and the next start keeps it", async () => {
    const backend = await storePrefs({});
    const holder = new ThemeProvider("en-US");
    holder.initTheme();
    const listener = vi.fn();
    holder.addListener(listener);

    holder.setLocale(LOCALE_ZH);
    expect(holder.locale).toEqual(LOCALE_ZH);
    expect(Global.language).toBe("zh");
    expect(listener).toHaveBeenCalledOnce();
    expect(await backend.get("languageCode")).toBe("zh");

    // Reopening the same backend plays the restart: the new holder follows the phone into English
    // until `initTheme` reads the stored "zh".
    Global.prefs = await openPreferences(backend);
    const restarted = new ThemeProvider("en-US");
    expect(restarted.locale).toEqual(LOCALE_EN);
    restarted.initTheme();
    expect(restarted.locale).toEqual(LOCALE_ZH);
  });
});

describe("ThemeProvider.showLanguage", () => {
  // Codes without a translated name come back unchanged, the empty one included.
  it.each([
    ["en", "en", "English"],
    ["en", "zh", "Chinese"],
    ["en", "fr", "fr"],
    ["zh_CN", "en", "英文"],
    ["zh_CN", "zh", "简体中文"],
    ["zh_CN", "fr", "fr"],
    ["zh_CN", "", ""],
  ])("in %s names %j as %j", (locale, code, name) => {
    S.load(locale);
    expect(new ThemeProvider("en-US").showLanguage(code)).toBe(name);
  });
});
