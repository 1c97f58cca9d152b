import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppUnderTest, back, openMainScreen, readPrefs, shownTitle, startApp } from "./harness";

const app = startApp();

const languages = [
  { locale: "en-US", lang: "en", language: "Language", english: "English", chinese: "Chinese", setting: "Setting" },
  { locale: "zh-CN", lang: "zh", language: "语言", english: "英文", chinese: "简体中文", setting: "设置" },
];

/** A look at the screen once its opening slide has ended. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

async function openScreen(given: AppUnderTest, path: string, locale: string): Promise<Page> {
  const page = await openMainScreen(given, { locale });
  await page.evaluate((target) => void window.appProbe?.Utils.to(target), path);
  await page.waitForURL(new RegExp(`${path}$`));
  return page;
}

const languageRow = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

describe("the language screen", () => {
  it.each(languages)("marks the language in force; its row does nothing and stores nothing ($locale)", async (lang) => {
    const page = await openScreen(app, "/language", lang.locale);
    await expect.poll(() => shownTitle(page).textContent()).toBe(lang.language);
    await shoot(page, `language-${lang.lang}`);
    const current = lang.lang === "en" ? lang.english : lang.chinese;
    const other = lang.lang === "en" ? lang.chinese : lang.english;
    expect(await languageRow(page, current).getAttribute("aria-pressed")).toBe("true");
    expect(await languageRow(page, other).getAttribute("aria-pressed")).toBe("false");
    await languageRow(page, current).click();
    expect((await readPrefs(page)).languageCode).toBeUndefined();
    expect(await shownTitle(page).textContent()).toBe(lang.language);
  });

  it("switches the whole app in place, and the choice holds after a restart", async () => {
    const [en, zh] = languages;
    let page = await openScreen(app, "/language", en.locale);
    await languageRow(page, en.chinese).click();
    await expect.poll(() => shownTitle(page).textContent()).toBe(zh.language);
    expect(await languageRow(page, zh.chinese).getAttribute("aria-pressed")).toBe("true");
    expect(await languageRow(page, zh.english).getAttribute("aria-pressed")).toBe("false");
    expect(page.url()).toMatch(/\/language$/);
    expect((await readPrefs(page)).languageCode).toBe("zh");
    // Texts chosen by the language code outside the catalogue follow at once.
    await page.evaluate(() => window.appProbe?.Utils.showModal("?"));
    expect(await page.getByRole("alertdialog").getByRole("button").allTextContents()).toEqual(["取消", "确定"]);
    await page.getByRole("alertdialog").getByRole("button", { name: "取消" }).click();
    await back(page);
    await page.waitForURL(/\/index$/);
    await expect.poll(() => page.getByRole("tab").allTextContents()).toEqual(["我的桩", "首页", "我的"]);

    page = await app.reopen(page);
    await page.waitForURL(/\/index$/);
    await expect.poll(() => page.getByRole("tab").allTextContents()).toEqual(["我的桩", "首页", "我的"]);
  });
});
