import { describe, expect, it } from "vitest";
import { expectAccessible, expectTapArea, readPrefs, startApp } from "./harness";

const app = startApp();

const languages = [
  {
    locale: "en-US",
    heading: "隐私声明",
    tickText: "I have read and agree to the Privacy Statement",
    exit: "Exit",
    agree: "Agree",
    page: "privacypolicy_en.html",
    pageTitle: "Privacy Statement",
    mainTab: "Public",
  },
  {
    locale: "zh-CN",
    heading: "隐私声明",
    tickText: "我已阅读并同意隐私声明",
    exit: "退出",
    agree: "同意并继续",
    page: "privacypolicy_cn.html",
    pageTitle: "隐私声明",
    mainTab: "首页",
  },
];

describe("consent on Android", () => {
  it.each(languages)("asks once in $locale, Agree inert until ticked", async (lang) => {
    let page = await app.open({ locale: lang.locale, os: "android" });
    const panel = page.getByRole("dialog", { name: "隐私声明" });
    await expect.poll(() => panel.isVisible()).toBe(true);
    await expect.poll(() => panel.getByRole("heading").textContent()).toBe(lang.heading);

    const frame = panel.locator("iframe");
    expect(await frame.getAttribute("src")).toMatch(new RegExp(`/appserver/${lang.page}$`));
    await expect.poll(() => frame.contentFrame().locator("title").textContent()).toBe(lang.pageTitle);

    const agree = page.getByRole("button", { name: lang.agree, exact: true });
    // The unticked Agree is marked disabled, so the tap has to be forced through.
    await agree.click({ force: true });
    expect(await panel.isVisible()).toBe(true);
    expect((await readPrefs(page)).isPrivacyAgree).toBeUndefined();

    await expectAccessible(page);
    const tick = page.getByRole("button", { name: lang.tickText });
    await expectTapArea(tick);
    // A thumb landing just above the line still ticks it.
    const line = await tick.boundingBox();
    if (line === null) throw new Error("no tick line");
    await page.mouse.click(line.x + 30, line.y - 10);
    await expect.poll(() => tick.getAttribute("aria-pressed")).toBe("true");
    // Ticking twice leaves it unticked.
    await tick.click();
    await expect.poll(() => tick.getAttribute("aria-pressed")).toBe("false");
    await tick.click();
    // A second tap while start-up runs must not start it again.
    await agree.dblclick();

    await expect.poll(() => page.getByRole("tab", { name: lang.mainTab, exact: true }).isVisible()).toBe(true);
    expect(page.url()).toMatch(/\/index$/);
    expect((await readPrefs(page)).isPrivacyAgree).toBe("true");
    expect(await page.evaluate(() => window.standins?.wechatCalls().length)).toBe(1);

    page = await app.reopen(page, { os: "android" });
    await expect.poll(() => page.url()).toMatch(/\/index$/);
    expect(await page.getByRole("dialog", { name: "隐私声明" }).count()).toBe(0);
  });

  it("Exit ends the app and stores nothing; the next start asks again", async () => {
    let page = await app.open({ os: "android" });
    await page.getByRole("button", { name: "Exit", exact: true }).click();
    await expect.poll(() => page.evaluate(() => window.standins?.exitCode)).toBe(0);
    expect(await page.locator("#root").innerHTML()).toBe("");
    expect((await readPrefs(page)).isPrivacyAgree).toBeUndefined();

    page = await app.reopen(page, { os: "android" });
    await expect.poll(() => page.getByRole("dialog", { name: "隐私声明" }).isVisible()).toBe(true);
  });

  it("goes straight through when consent is stored", async () => {
    const page = await app.open({ os: "android", prefs: { isPrivacyAgree: "true" } });
    await expect.poll(() => page.url()).toMatch(/\/index$/);
    expect(await page.getByRole("dialog", { name: "隐私声明" }).count()).toBe(0);
  });
});

describe("start-up on iOS", () => {
  it.each(languages)("never shows the panel ($locale)", async (lang) => {
    const page = await app.open({ locale: lang.locale, os: "ios" });
    await expect.poll(() => page.getByRole("tab", { name: lang.mainTab, exact: true }).isVisible()).toBe(true);
    expect(page.url()).toMatch(/\/index$/);
    expect(await page.getByRole("dialog", { name: "隐私声明" }).count()).toBe(0);
    expect((await readPrefs(page)).isPrivacyAgree).toBeUndefined();
  });
});
