import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { AppLocale } from "../src/provider/theme_provider";
import { openMainScreen, readPrefs, startApp } from "./harness";

const app = startApp();

const EN = { appName: "Tarnvel Charge", setting: "Setting", lang: "en" };
const ZH = { appName: "塔恩维充电", setting: "设置", lang: "zh" };

/** The titles of the screens on the stack, bottom first. */
const titles = (page: Page) => page.locator("ion-router-outlet > .ion-page ion-title").allTextContents();

describe("the app's language at start-up", () => {
  it.each([
    ["zh-CN", {}, ZH],
    ["zh-TW", {}, ZH],
    ["en-US", {}, EN],
    ["fr-FR", {}, EN],
    ["zh-CN", { languageCode: "en" }, EN],
    ["en-US", { languageCode: "zh" }, ZH],
  ])("a phone in %s with %o stored shows the main screen in %o", async (locale, prefs, texts) => {
    const page = await openMainScreen(app, { locale, prefs });
    await expect.poll(() => titles(page)).toEqual([texts.appName]);
    expect(await page.evaluate(() => window.appProbe?.Global.language)).toBe(texts.lang);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(texts.lang);
    expect(await page.title()).toBe(texts.appName);
  });
});

const switches: { locale: string; target: AppLocale; before: typeof EN; after: typeof EN }[] = [
  { locale: "en-US", target: { languageCode: "zh", countryCode: "CN" }, before: EN, after: ZH },
  { locale: "zh-CN", target: { languageCode: "en", countryCode: "US" }, before: ZH, after: EN },
];

describe("switching the language", () => {
  it.each(switches)("in a $locale phone redraws the open screens in place and is kept", async (lang) => {
    let page = await openMainScreen(app, { locale: lang.locale });
    await expect.poll(() => titles(page)).toEqual([lang.before.appName]);
    await page.evaluate((path) => void window.appProbe?.Utils.to(path), "/user_info");
    await expect.poll(() => titles(page)).toEqual([lang.before.appName, lang.before.setting]);
    // A reload would lose this mark.
    await page.evaluate(() => Object.assign(window, { notReloaded: true }));

    await page.evaluate((target) => window.appProbe?.themeProvider.setLocale(target), lang.target);
    // Both the open screen and the one beneath it are redrawn.
    await expect.poll(() => titles(page)).toEqual([lang.after.appName, lang.after.setting]);
    expect(page.url()).toMatch(/\/user_info$/);
    expect(await page.evaluate(() => "notReloaded" in window)).toBe(true);
    expect(await page.evaluate(() => window.appProbe?.Global.language)).toBe(lang.after.lang);
    expect(await page.title()).toBe(lang.after.appName);
    await expect.poll(async () => (await readPrefs(page)).languageCode).toBe(lang.target.languageCode);

    await page.getByRole("button", { name: "back" }).click();
    await expect.poll(() => titles(page)).toEqual([lang.after.appName]);
    expect(page.url()).toMatch(/\/index$/);

    page = await app.reopen(page);
    await expect.poll(() => page.url()).toMatch(/\/index$/);
    await expect.poll(() => titles(page)).toEqual([lang.after.appName]);
  });
});
