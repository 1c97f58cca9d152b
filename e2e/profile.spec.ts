import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { back, type OpenOptions, openMainScreen, shownTitle, startApp, swipeFromEdge } from "./harness";

const app = startApp();

const languages = [
  {
    locale: "en-US",
    lang: "en",
    profile: "Profile",
    login: "Login",
    signIn: "Sign In",
    setting: "Setting",
    rows: ["Balance", "Balance Details", "Charging Records", "RFID Card"],
    guide: "User Guide",
    about: "About",
    aboutTitle: "About Us",
    appName: "Tarnvel Charge",
    version: "Version V1.0.0",
    phone: "Customer service phone",
    website: "Official Website",
    websiteUrl: "https://localhost/en",
    logo: "assets/images/logo.png",
    guidePage: "operationsguide_en.html",
    name: "Name",
    surname: "Surname",
  },
  {
    locale: "zh-CN",
    lang: "zh",
    profile: "我的",
    login: "立即登录",
    signIn: "登录",
    setting: "设置",
    rows: ["我的钱包", "余额明细", "充电记录", "充电卡"],
    guide: "操作指南",
    about: "关于我们",
    aboutTitle: "关于我们",
    appName: "塔恩维充电",
    version: "版本 V1.0.0",
    phone: "客服电话",
    website: "官方网站",
    websiteUrl: "https://localhost/cn",
    logo: "assets/images/logo_cn.png",
    guidePage: "operationsguide_cn.html",
    name: "名",
    surname: "姓",
  },
];
type Texts = (typeof languages)[number];

const tab = (page: Page, label: string) => page.getByRole("tab", { name: label, exact: true });
const profilePage = (page: Page) => page.locator(".profile-page");
const row = (page: Page, label: string) => profilePage(page).getByRole("button", { name: label, exact: true });
const drawer = (page: Page) => page.locator("ion-menu");
/** A look at the screen once its opening slide has ended. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

async function openProfile(lang: Texts, options: OpenOptions = {}): Promise<Page> {
  const page = await openMainScreen(app, { locale: lang.locale, ...options });
  if (options.login !== undefined) {
    await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo !== undefined)).toBe(true);
  }
  await tab(page, lang.profile).click();
  await expect.poll(() => profilePage(page).isVisible()).toBe(true);
  return page;
}

async function expectAbout(page: Page, lang: Texts): Promise<void> {
  await page.waitForURL(/\/about$/);
  await expect.poll(() => shownTitle(page).textContent()).toBe(lang.aboutTitle);
  const about = page.locator(".about-us");
  await expect.poll(() => about.locator(".about-us__version").textContent()).toBe(lang.version);
  expect(await about.getByRole("img", { name: lang.appName }).getAttribute("src")).toBe(lang.logo);
  expect(await about.locator(".about-us__name").textContent()).toBe(lang.appName);
}

describe("the About screen", () => {
  it.each(languages)(
    "from the drawer and the profile tab shows the version, dials without dashes and opens the site ($locale)",
    async (lang) => {
      const page = await openProfile(lang);
      await row(page, lang.about).click();
      await expectAbout(page, lang);
      await shoot(page, `about-${lang.lang}`);
      const about = page.locator(".about-us");
      await about.getByRole("button", { name: new RegExp(`^${lang.phone}`) }).click();
      await about.getByRole("button", { name: new RegExp(`^${lang.website}`) }).click();
      expect(await about.getByRole("button", { name: new RegExp(`^${lang.phone}`) }).textContent()).toContain(
        "400-000-0000",
      );
      expect(await page.evaluate(() => window.standins?.openedUrls())).toEqual(["tel:4000000000", lang.websiteUrl]);
      await back(page);
      await page.waitForURL(/\/index$/);

      await tab(page, "Public").or(tab(page, "首页")).click();
      await swipeFromEdge(page);
      await drawer(page).getByRole("button", { name: lang.about, exact: true }).click();
      await expectAbout(page, lang);
    },
  );

  it("stays as it is when the phone cannot open links", async () => {
    const lang = languages[0];
    const page = await openProfile(lang);
    await row(page, lang.about).click();
    await expectAbout(page, lang);
    await page.evaluate(() => window.standins?.setUrlsOpenable(false));
    await page
      .locator(".about-us")
      .getByRole("button", { name: new RegExp(`^${lang.phone}`) })
      .click();
    expect(await page.evaluate(() => window.standins?.openedUrls())).toEqual([]);
    expect(await page.getByRole("alert").count()).toBe(0);
    expect(await page.getByRole("alertdialog").count()).toBe(0);
    expect(page.url()).toMatch(/\/about$/);
  });
});
