/*
 * Checks the profile tab and the About screen, logged out and logged in, against the texts in
 * `languages`. `openProfile` starts from the main screen, waits for the driver's data if a login
 * is given, and switches to the tab. The row tests then open one screen after another, check its
 * address and return with `backToProfile`, so that each tap starts from the same place. Links that
 * would leave the app are read from `window.standins`, and refreshes of the driver's data are
 * counted in the requests the back end received.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  back,
  type OpenOptions,
  openMainScreen,
  receivedRequests,
  screenshot,
  shownTitle,
  startApp,
  swipeFromEdge,
  TOKEN_CN,
  TOKEN_DE,
} from "./harness";

const app = startApp();

/**
 * The order of `rows` matters: the logged-in test pairs the first four labels with their screens
 * by index, so both languages have to list them alike.
 */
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
/**
 * The exact match is needed because "Balance" is also the beginning of "Balance Details", and a
 * loose match would find two buttons.
 */
const row = (page: Page, label: string) => profilePage(page).getByRole("button", { name: label, exact: true });
const drawer = (page: Page) => page.locator("ion-menu");

async function openProfile(lang: Texts, options: OpenOptions = {}): Promise<Page> {
  // The options are spread last, so a `locale` among them would replace the one from `lang`.
  const page = await openMainScreen(app, { locale: lang.locale, ...options });
  // The tab could otherwise be opened before the driver is known and show its logged-out state.
  // Without a login there is no driver to wait for.
  if (options.login !== undefined) {
    await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo !== undefined)).toBe(true);
  }
  await tab(page, lang.profile).click();
  await expect.poll(() => profilePage(page).isVisible()).toBe(true);
  return page;
}

const userRefreshes = async () =>
  (await receivedRequests(app)).filter((request) => request.path.endsWith("/getUserInfo")).length;

async function backToProfile(page: Page): Promise<void> {
  await back(page);
  await page.waitForURL(/\/index$/);
  // The address can change before the screen has slid back, so the next tap also waits for the
  // page to be visible.
  await expect.poll(() => profilePage(page).isVisible()).toBe(true);
}

async function expectAbout(page: Page, lang: Texts): Promise<void> {
  await page.waitForURL(/\/about$/);
  await expect.poll(() => shownTitle(page).textContent()).toBe(lang.aboutTitle);
  const about = page.locator(".about-us");
  // Polled, as the version may be filled in after the title; the logo and the name are then read
  // once.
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
      await screenshot(page, `about-${lang.lang}`);
      const about = page.locator(".about-us");
      // Only the start of the button's name is matched, because the number follows the label in
      // the same button.
      await about.getByRole("button", { name: new RegExp(`^${lang.phone}`) }).click();
      await about.getByRole("button", { name: new RegExp(`^${lang.website}`) }).click();
      // The number is shown with dashes but dialled without them: "400-000-0000" opens
      // "tel:4000000000".
      expect(await about.getByRole("button", { name: new RegExp(`^${lang.phone}`) }).textContent()).toContain(
        "400-000-0000",
      );
      // The full list is compared, so each tap has opened exactly one link, in the order of the
      // taps.
      expect(await page.evaluate(() => window.standins?.openedUrls())).toEqual(["tel:4000000000", lang.websiteUrl]);
      await back(page);
      await page.waitForURL(/\/index$/);

      // The label depends on the language and only one of the two tabs exists, so `or` finds the
      // right one. Leaving the profile tab first makes the drawer the way to the About screen this
      // time.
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
    // Switched off only once the About screen is open, so that nothing but the tap on the phone
    // number is affected.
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

describe("the profile tab", () => {
  it.each(languages)(
    "logged out: the Login button, the four account rows open only the login screen, the guide and About open ($locale)",
    async (lang) => {
      const page = await openProfile(lang);
      await screenshot(page, `profile-logged-out-${lang.lang}`);
      expect(await profilePage(page).getByRole("heading", { level: 1 }).textContent()).toBe(lang.profile);
      expect(await profilePage(page).locator(".profile-page__avatar").getAttribute("src")).toBe(
        "assets/images/pic.png",
      );
      // Without a driver the avatar is only a picture.
      expect(await profilePage(page).locator(".profile-page__avatar-button").count()).toBe(0);
      // Recording starts with the profile already open, so the list holds only what the taps below
      // lead to.
      const seen: string[] = [];
      page.on("framenavigated", (frame) => {
        if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname);
      });
      for (const label of [...lang.rows, lang.login, lang.setting]) {
        await row(page, label).click();
        await page.waitForURL(/\/login$/);
        await expect.poll(() => page.getByRole("button", { name: lang.signIn, exact: true }).isVisible()).toBe(true);
        await backToProfile(page);
      }
      // A set ignores order and repeats, so the six visits come down to two paths. An account
      // screen shown even briefly before the login screen would add a third.
      expect(new Set(seen)).toEqual(new Set(["/login", "/index"]));

      await row(page, lang.guide).click();
      await page.waitForURL(/\/webview\?url=/);
      // The guide's address is percent-encoded inside the query and has to be decoded before its
      // path can be found.
      expect(decodeURIComponent(page.url())).toContain(`/appserver/${lang.guidePage}`);
      await backToProfile(page);
      await row(page, lang.about).click();
      await expectAbout(page, lang);
    },
  );

  it.each(languages)(
    "logged in: the driver's name and avatar, a refresh at every visit, the rows open their screens ($locale)",
    async (lang) => {
      const page = await openProfile(lang, { login: TOKEN_CN });
      await expect.poll(() => profilePage(page).locator(".profile-page__name").textContent()).toBe("Lei:Li");
      // A logged-in driver's picture is embedded as PNG data, unlike the asset file shown without
      // a driver.
      expect(await profilePage(page).locator(".profile-page__avatar").getAttribute("src")).toMatch(
        /^data:image\/png;base64,/,
      );
      await screenshot(page, `profile-logged-in-${lang.lang}`);
      expect(await row(page, lang.login).count()).toBe(0);
      // Opening the profile may already have caused refreshes, so the count is taken now and the
      // next visit has to add exactly one.
      const refreshes = await userRefreshes();
      await tab(page, "Public").or(tab(page, "首页")).click();
      await tab(page, lang.profile).click();
      await expect.poll(userRefreshes).toBe(refreshes + 1);

      // The patterns are anchored at the end and so fix the whole query: the balance row passes -1
      // as the serial number, the records row an empty one.
      for (const [label, path] of [
        [lang.rows[0], /\/add_credit\?chargerSerialNum=-1$/],
        [lang.rows[1], /\/wallet_list$/],
        [lang.rows[2], /\/recharging_list\?isHome=false&chargerSerialNum=$/],
        [lang.rows[3], /\/card$/],
        [lang.setting, /\/user_info$/],
      ] as const) {
        await row(page, label).click();
        await page.waitForURL(path);
        await backToProfile(page);
      }
    },
  );

  it("the avatar opens the settings with the driver's names in the fields", async () => {
    const lang = languages[0];
    const page = await openProfile(lang, { login: TOKEN_DE, os: "ios" });
    // The tab joins name and surname with a colon; the settings split them into two fields, "Anna"
    // and "Schmidt".
    await expect.poll(() => profilePage(page).locator(".profile-page__name").textContent()).toBe("Anna:Schmidt");
    await profilePage(page).getByRole("button", { name: "Upload avatar" }).click();
    await page.waitForURL(/\/user_info$/);
    await expect.poll(() => page.getByRole("textbox", { name: lang.name, exact: true }).inputValue()).toBe("Anna");
    expect(await page.getByRole("textbox", { name: lang.surname, exact: true }).inputValue()).toBe("Schmidt");
  });
});
