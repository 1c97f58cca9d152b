/*
 * Checks which language the app starts in and that it can be switched while screens are open.
 * Every test opens the main screen on a phone with a given locale and compares the screen titles,
 * `Global.language`, the document and the stored preferences with the `EN` or `ZH` texts. `titles`
 * reads the whole screen stack, hidden screens included, so one comparison shows both the order of
 * the screens and their language.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { AppLocale } from "../src/provider/theme_provider";
import { backButton, openMainScreen, readPrefs, startApp } from "./harness";

const app = startApp();

const EN = { appName: "Tarnvel Charge", main: "Public", setting: "Setting", lang: "en" };
const ZH = { appName: "塔恩维充电", main: "首页", setting: "设置", lang: "zh" };

/** What names each screen on the stack, bottom first: the main screen's current tab, the others' titles. */
const titles = (page: Page) =>
  page
    .locator("ion-router-outlet > .ion-page")
    .evaluateAll((screens) =>
      screens.map(
        (screen) =>
          (screen.classList.contains("index-screen")
            ? screen.querySelector('[role="tab"][aria-selected="true"]')
            : screen.querySelector("ion-title")
          )?.textContent,
      ),
    );

describe("the app's language at start-up", () => {
  // Each row gives the phone's locale, the stored preferences and the expected texts. A stored
  // `languageCode` wins over the phone, any Chinese locale such as zh-TW counts as Chinese, and
  // fr-FR, which has no texts here, falls back to English.
  it.each([
    ["zh-CN", {}, ZH],
    ["zh-TW", {}, ZH],
    ["en-US", {}, EN],
    ["fr-FR", {}, EN],
    ["zh-CN", { languageCode: "en" }, EN],
    ["en-US", { languageCode: "zh" }, ZH],
  ])("a phone in %s with %o stored shows the main screen in %o", async (locale, prefs, texts) => {
    const page = await openMainScreen(app, { locale, prefs });
    await expect.poll(() => titles(page)).toEqual([texts.main]);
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
    await expect.poll(() => titles(page)).toEqual([lang.before.main]);
    // `void` makes the callback return undefined, so the test does not wait for the promise of the
    // navigation. The poll on the titles does the waiting.
    await page.evaluate((path) => void window.appProbe?.Utils.to(path), "/user_info");
    await expect.poll(() => titles(page)).toEqual([lang.before.main, lang.before.setting]);
    // A reload would lose this mark.
    await page.evaluate(() => Object.assign(window, { notReloaded: true }));

    await page.evaluate((target) => window.appProbe?.themeProvider.setLocale(target), lang.target);
    // Both the open screen and the one beneath it are redrawn.
    await expect.poll(() => titles(page)).toEqual([lang.after.main, lang.after.setting]);
    expect(page.url()).toMatch(/\/user_info$/);
    expect(await page.evaluate(() => "notReloaded" in window)).toBe(true);
    expect(await page.evaluate(() => window.appProbe?.Global.language)).toBe(lang.after.lang);
    expect(await page.title()).toBe(lang.after.appName);
    // Polled because the preference may be written after the screens are redrawn.
    await expect.poll(async () => (await readPrefs(page)).languageCode).toBe(lang.target.languageCode);

    await backButton(page).click();
    await expect.poll(() => titles(page)).toEqual([lang.after.main]);
    expect(page.url()).toMatch(/\/index$/);

    // The phone's locale is still the old one, so the new texts after the restart can come only
    // from the stored choice.
    page = await app.reopen(page);
    await expect.poll(() => page.url()).toMatch(/\/index$/);
    await expect.poll(() => titles(page)).toEqual([lang.after.main]);
  });
});
