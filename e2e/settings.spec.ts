/*
 * Drives the app in a browser through its language and settings screens, from saving names and
 * clearing the cache to signing out, deleting the account and changing the avatar. Cases reach a
 * screen through the app's own navigation or by tapping, then compare what is shown with the app's
 * state read through `window.appProbe` and with the requests the local back end recorded. Back-end
 * behaviour such as a foreign IP record or a held answer is set with `app.control` before the step
 * that depends on it. Most cases run once per entry of `languages`, and all of them share one
 * `app`.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fitToWidth } from "../src/platform/fit_to_width";
import {
  type AppUnderTest,
  back,
  backEndShows,
  type OpenOptions,
  openMainScreen,
  readPrefs,
  receivedRequests,
  requestsArrived,
  screenCameIn,
  screenshot,
  settled,
  shownTitle,
  startApp,
  TOKEN_CN,
  TOKEN_DE,
  topScreen,
} from "./harness";

/**
 * Shared by every case below. The cases count requests from zero and delete the same account once
 * per language, so they rely on each case starting with a fresh request record and restored
 * accounts.
 */
const app = startApp();

/**
 * English must stay first and Chinese second: some cases take an entry by index or by
 * destructuring. `english` and `chinese` are the names of the two languages as written in that
 * entry's own language, and `pages` holds the user agreement first, then the privacy statement.
 */
const languages = [
  {
    locale: "en-US",
    lang: "en",
    language: "Language",
    english: "English",
    chinese: "Chinese",
    setting: "Setting",
    profile: "Profile",
    login: "Login",
    signIn: "Sign In",
    phone: "Mobile Phone",
    regTime: "Registration time",
    email: "Email",
    name: "Name",
    surname: "Surname",
    country: "Country",
    save: "Save",
    userAgreement: "User Use Agreement",
    privacy: "Privacy Statement",
    clearCache: "Clear Cache",
    clearCacheTip: "Are you sure you want to clear the cache?",
    ok: "OK",
    cancel: "Cancel",
    logout: "Log Out",
    logoutTips: "Do you want to log out?",
    delAccount: "Delete Account",
    confirmDelete: "Confirm",
    agree: "I have read and agree to the above content",
    deleted: "Delete account success",
    accountLine: "Cancelling Account anna@example.com",
    colon: 'Name and Surname cannot contain ":"',
    pages: ["userprotocol_en.html", "privacypolicy_en.html"],
    upload: "Upload avatar",
    edit: "Edit Avatar",
    avatar: "Avatar",
    camera: "Camera",
    gallery: "Gallery",
  },
  {
    locale: "zh-CN",
    lang: "zh",
    language: "语言",
    english: "英文",
    chinese: "简体中文",
    setting: "设置",
    profile: "我的",
    login: "立即登录",
    signIn: "登录",
    phone: "手机号",
    regTime: "注册时间",
    email: "邮箱",
    name: "名",
    surname: "姓",
    country: "国家",
    save: "保存",
    userAgreement: "用户使用协议",
    privacy: "隐私声明",
    clearCache: "清除缓存",
    clearCacheTip: "确定要清除缓存吗？",
    ok: "确定",
    cancel: "取消",
    logout: "退出账号",
    logoutTips: "是否要退出登录？",
    delAccount: "注销账号",
    confirmDelete: "确认注销",
    agree: "我已阅读并同意以上内容",
    deleted: "账号注销成功",
    accountLine: "将账号anna@example.com注销",
    colon: "名和姓不能包含“:”",
    pages: ["userprotocol_cn.html", "privacypolicy_cn.html"],
    upload: "上传头像",
    edit: "更改头像",
    avatar: "头像",
    camera: "拍照",
    gallery: "相册",
  },
];
/**
 * Inferred from the table, so a text added to only one entry becomes optional here, and uses that
 * need a string stop type-checking.
 */
type Texts = (typeof languages)[number];

/** Where a phone outside China finds itself, so that the map asks nothing. */
const BERLIN = { latitude: 52.52, longitude: 13.405 };

/**
 * Goes through the app's own navigation from the main screen, so Back has a screen to return to.
 * `void` drops the result of the call, so that `evaluate` does not wait for it. `path` ends up in
 * a regular expression unescaped and must contain no special characters.
 */
async function openScreen(given: AppUnderTest, path: string, locale: string): Promise<Page> {
  const page = await openMainScreen(given, { locale });
  await page.evaluate((target) => void window.appProbe?.Utils.to(target), path);
  await page.waitForURL(new RegExp(`${path}$`));
  return page;
}

/**
 * Exact, because the label is the row's whole accessible name.
 */
const languageRow = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Takes the last match in document order, so that the locator still names one element if an
 * earlier settings screen is in the page as well.
 */
const settings = (page: Page) => page.locator(".user-info").last();
/**
 * Matches the start of the name only, since a row's text runs on into its value: "Clear Cache" has
 * to find "Clear Cache2.00K". The title goes into the pattern unescaped.
 */
const settingRow = (page: Page, title: string) => settings(page).getByRole("button", { name: new RegExp(`^${title}`) });
const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
const messageBar = (page: Page) => page.getByRole("alert");
/**
 * Covers confirmation questions only. The account deletion and the avatar sheet have the role
 * `dialog` and are located by name where they are used.
 */
const dialog = (page: Page) => page.getByRole("alertdialog");
const tab = (page: Page, label: string) => page.getByRole("tab", { name: label, exact: true });

/** The user names the saves sent, in order. */
const savedNames = async () =>
  (await receivedRequests(app))
    .filter((request) => request.path.endsWith("/updateUserInfo"))
    .map((request) => new URLSearchParams(request.body).get("userName"));

/** The main screen with a driver logged in, then the settings through the profile tab's icon. */
async function openSettings(lang: Texts, options: OpenOptions): Promise<Page> {
  // `options` is spread last, so a locale given there would win over the one from `lang`.
  const page = await openMainScreen(app, { locale: lang.locale, ...options });
  // The user record arrives after the main screen. Tapping the settings icon before that would
  // lead to the login screen, as the last case of the file shows, and the wait for `/user_info`
  // would time out.
  await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo !== undefined)).toBe(true);
  await tab(page, lang.profile).click();
  await page.locator(".profile-page").getByRole("button", { name: lang.setting, exact: true }).click();
  await page.waitForURL(/\/user_info$/);
  return page;
}

async function signIn(page: Page, lang: Texts, account: string, password = "Passw0rd!"): Promise<void> {
  await page.waitForURL(/\/login$/);
  // The account field is labelled as an e-mail address or as a phone number, depending on where
  // the app places the driver. Whichever of the two is present gets filled; if both were present,
  // Playwright would reject the ambiguous match.
  await page.getByRole("textbox", { name: lang.email, exact: true }).or(field(page, lang.phone)).fill(account);
  await page.getByLabel(lang.lang === "en" ? "Password" : "密码", { exact: true }).fill(password);
  // The name is matched as a substring here, so the label may go on after these words.
  await page.getByRole("checkbox", { name: lang.lang === "en" ? "Read and agree the" : "阅读并同意" }).check();
  await page.getByRole("button", { name: lang.signIn, exact: true }).click();
}

describe("the language screen", () => {
  it.each(languages)("marks the language in force; its row does nothing and stores nothing ($locale)", async (lang) => {
    const page = await openScreen(app, "/language", lang.locale);
    await expect.poll(() => shownTitle(page).textContent()).toBe(lang.language);
    await screenshot(page, `language-${lang.lang}`);
    // Both names are in the language now in force: for en-US the current row is "English" and the
    // other "Chinese"; for zh-CN they are "简体中文" and "英文".
    const current = lang.lang === "en" ? lang.english : lang.chinese;
    const other = lang.lang === "en" ? lang.chinese : lang.english;
    expect(await languageRow(page, current).getAttribute("aria-pressed")).toBe("true");
    expect(await languageRow(page, other).getAttribute("aria-pressed")).toBe("false");
    await languageRow(page, current).click();
    // An undefined code means the language still comes from the device's locale. Had the tap
    // stored "en" or "zh", the app would be pinned to it from then on.
    expect((await readPrefs(page)).languageCode).toBeUndefined();
    expect(await shownTitle(page).textContent()).toBe(lang.language);
  });

  it("switches the whole app in place, and the choice holds after a restart", async () => {
    const [en, zh] = languages;
    // Reassigned further down, because `reopen` hands back a new page and the old one must not be
    // used after it.
    let page = await openScreen(app, "/language", en.locale);
    // The row is tapped under its English name and looked up afterwards under its Chinese one, as
    // the labels themselves change with the switch.
    await languageRow(page, en.chinese).click();
    await expect.poll(() => shownTitle(page).textContent()).toBe(zh.language);
    expect(await languageRow(page, zh.chinese).getAttribute("aria-pressed")).toBe("true");
    expect(await languageRow(page, zh.english).getAttribute("aria-pressed")).toBe("false");
    // The address is unchanged, so the switch happened on the open screen without navigating away
    // or restarting.
    expect(page.url()).toMatch(/\/language$/);
    expect((await readPrefs(page)).languageCode).toBe("zh");
    // Texts chosen by the language code outside the catalogue follow at once.
    await page.evaluate(() => window.appProbe?.Utils.showModal("?"));
    // The order counts too: Cancel comes before OK.
    expect(await page.getByRole("alertdialog").getByRole("button").allTextContents()).toEqual(["取消", "确定"]);
    await page.getByRole("alertdialog").getByRole("button", { name: "取消" }).click();
    await back(page);
    await page.waitForURL(/\/index$/);
    await expect.poll(() => page.getByRole("tab").allTextContents()).toEqual(["我的桩", "首页", "我的"]);

    // The browser was opened with en-US and nothing here asks for Chinese, so Chinese tabs after
    // the restart can only come from the stored code.
    page = await app.reopen(page);
    await page.waitForURL(/\/index$/);
    await expect.poll(() => page.getByRole("tab").allTextContents()).toEqual(["我的桩", "首页", "我的"]);
  });
});

describe("the settings screen", () => {
  it.each(languages)("opened logged out shows only the settings card, and its rows work ($locale)", async (lang) => {
    const page = await openScreen(app, "/user_info", lang.locale);
    await expect.poll(() => shownTitle(page).textContent()).toBe(lang.setting);
    // The size is filled in after the screen appears, hence the poll. Neither title contains a
    // capital B, so the letter must come from a size such as "0.00B".
    await expect.poll(() => settingRow(page, lang.clearCache).textContent()).toContain("B");
    await screenshot(page, `settings-logged-out-${lang.lang}`);
    expect(await settings(page).getByRole("button", { name: lang.logout }).count()).toBe(0);
    expect(await field(page, lang.name).count()).toBe(0);
    // Title and value are separate elements without a space between them, so `textContent` joins
    // them: "Language" and "English" give "LanguageEnglish".
    expect(await settingRow(page, lang.language).textContent()).toBe(
      lang.lang === "en" ? "LanguageEnglish" : "语言简体中文",
    );
    for (const [title, webPage] of [
      [lang.userAgreement, lang.pages[0]],
      [lang.privacy, lang.pages[1]],
    ]) {
      await settingRow(page, title).click();
      await page.waitForURL(/\/webview\?url=/);
      // The address of the web page travels percent-encoded in the `url` parameter, so it has to
      // be decoded before its path can be found.
      expect(decodeURIComponent(page.url())).toContain(`/appserver/${webPage}`);
      // The settings must be on top again before the next pass of the loop, or the next row could
      // not be tapped.
      await back(page);
      await page.waitForURL(/\/user_info$/);
    }
    await settingRow(page, lang.language).click();
    await page.waitForURL(/\/language$/);
  });

  it.each(languages)(
    "shows a driver in China the phone and registration time, without Save ($locale)",
    async (lang) => {
      const page = await openSettings(lang, { login: TOKEN_CN });
      // The phone number is shown with its middle four digits masked.
      await expect.poll(() => settings(page).getByText("138****8000").isVisible()).toBe(true);
      await screenshot(page, `settings-china-${lang.lang}`);
      expect(await settings(page).getByText(lang.regTime).isVisible()).toBe(true);
      expect(await settings(page).getByText("2025-03-14 09:30:00").isVisible()).toBe(true);
      // There is no Save because this driver has no editable field, which the missing name field
      // on the next line confirms.
      expect(await settings(page).getByRole("button", { name: lang.save }).count()).toBe(0);
      expect(await field(page, lang.name).count()).toBe(0);
      // This account already has an avatar, so the button offers to edit it; the driver in the
      // next case has none and is offered an upload.
      expect(await settings(page).getByRole("button", { name: lang.edit, exact: true }).isVisible()).toBe(true);
    },
  );

  it.each(languages)(
    "shows a driver elsewhere the e-mail, names and country, and saves the names as typed ($locale)",
    async (lang) => {
      const page = await openSettings(lang, { login: TOKEN_DE, os: "ios" });
      await expect.poll(() => field(page, lang.name).inputValue()).toBe("Anna");
      await screenshot(page, `settings-elsewhere-${lang.lang}`);
      expect(await field(page, lang.surname).inputValue()).toBe("Schmidt");
      expect(await settings(page).getByText("anna@example.com").isVisible()).toBe(true);
      expect(await settings(page).getByText("Germany").isVisible()).toBe(true);
      expect(await settings(page).getByRole("button", { name: lang.upload, exact: true }).isVisible()).toBe(true);

      // Typed names outlive a visit to the language screen.
      await field(page, lang.name).fill(" Anne");
      await settingRow(page, lang.language).click();
      await page.waitForURL(/\/language$/);
      await back(page);
      await page.waitForURL(/\/user_info$/);
      expect(await field(page, lang.name).inputValue()).toBe(" Anne");
      await settings(page).getByRole("button", { name: lang.save }).click();
      // Both names travel in one `userName` value joined by a colon, here " Anne" and "Schmidt".
      // That is why neither name may contain a colon itself.
      await expect.poll(savedNames).toEqual([" Anne:Schmidt"]);
      // The app's own copy of the record follows a successful save without a restart.
      await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.firstName)).toBe(" Anne");
      expect(await messageBar(page).count()).toBe(0);

      // Joined, this would be " Anne:Sch:midt", which could no longer be split into two names with
      // certainty.
      await field(page, lang.surname).fill("Sch:midt");
      await settings(page).getByRole("button", { name: lang.save }).click();
      await expect.poll(() => messageBar(page).textContent()).toBe(lang.colon);
      // Still the single earlier save: the colon is caught in the app, before a request goes out.
      expect(await savedNames()).toEqual([" Anne:Schmidt"]);

      await field(page, lang.name).fill("");
      await field(page, lang.surname).fill("Schmitt");
      await settings(page).getByRole("button", { name: lang.save }).click();
      // This message is the same English text in both languages, so it is compared with a literal
      // and not with an entry of the table.
      await expect.poll(() => messageBar(page).textContent()).toBe("the name must not be empty");
      // After a failed save the field keeps what was typed, while the app's record keeps the last
      // saved surname, so the two differ until a save succeeds.
      expect(await field(page, lang.surname).inputValue()).toBe("Schmitt");
      expect(await page.evaluate(() => window.appProbe?.Global.userInfo?.lastName)).toBe("Schmidt");
    },
  );

  it("saves the names of the driver logged in now, after another driver's avatar tap filled the fields", async () => {
    const lang = languages[0];
    // Placed outside China, the login screen asks for an e-mail address.
    await app.control("ip", { record: "foreign" });
    // Starts as the driver in China, whose settings show no name fields. The fields looked at
    // further down must therefore belong to the second driver.
    const page = await openMainScreen(app, { locale: lang.locale, login: TOKEN_CN, position: BERLIN });
    await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.userId)).toBe(10001);
    await tab(page, lang.profile).click();
    // The avatar on the profile tab is a second way into the settings, beside the icon that
    // `openSettings` uses.
    await page.locator(".profile-page").getByRole("button", { name: lang.edit }).click();
    await page.waitForURL(/\/user_info$/);
    await settings(page).getByRole("button", { name: lang.logout }).click();
    await dialog(page).getByRole("button", { name: lang.ok }).click();
    await signIn(page, lang, "anna@example.com");
    await page.waitForURL(/\/index$/);
    await tab(page, lang.profile).click();
    await page.locator(".profile-page").getByRole("button", { name: lang.setting, exact: true }).click();
    await page.waitForURL(/\/user_info$/);
    // Waiting for the second driver's name matters, because Save sends what the fields hold.
    // Values left over from driver 10001 would be saved into the wrong account.
    await expect.poll(() => field(page, lang.name).inputValue()).toBe("Anna");
    await settings(page).getByRole("button", { name: lang.save }).click();
    await expect.poll(savedNames).toEqual(["Anna:Schmidt"]);
  });

  it.each(languages)("clears the cache after asking, and the size drops to zero ($locale)", async (lang) => {
    const page = await openMainScreen(app, { locale: lang.locale });
    await page.evaluate(async () => {
      // The two files hold 1536 + 512 = 2048 bytes, which the row shows as 2.00K with 1024 bytes
      // to the K. One lies in a subfolder, so the total is right only if nested files are counted.
      // They are written before the settings open, so the size read on opening includes them.
      await window.standins?.writeCacheFile("pictures/a.txt", "x".repeat(1536));
      await window.standins?.writeCacheFile("b.txt", "y".repeat(512));
    });
    await page.evaluate(() => void window.appProbe?.Utils.to("/user_info"));
    await page.waitForURL(/\/user_info$/);
    await expect.poll(() => settingRow(page, lang.clearCache).textContent()).toBe(`${lang.clearCache}2.00K`);
    const lookups = async () => (await app.inspect<{ ipLookups: number }>("state")).ipLookups;
    // The app may have looked up its IP address already while starting, so the later check
    // compares with this count and not with zero.
    const before = await lookups();

    await settingRow(page, lang.clearCache).click();
    expect(await dialog(page).getByText(lang.clearCacheTip).isVisible()).toBe(true);
    await dialog(page).getByRole("button", { name: lang.cancel }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    // Cancel must leave the files alone; the unchanged size is the evidence.
    expect(await settingRow(page, lang.clearCache).textContent()).toBe(`${lang.clearCache}2.00K`);

    await settingRow(page, lang.clearCache).click();
    await dialog(page).getByRole("button", { name: lang.ok }).click();
    await expect.poll(() => settingRow(page, lang.clearCache).textContent()).toBe(`${lang.clearCache}0.00B`);
    // Clearing the cache makes the app look up its IP address anew. The wait ends at the first
    // count above `before`, and the exact comparison after it rejects a second lookup seen by
    // then.
    const after = await backEndShows<{ ipLookups: number }>(app, "state", (state) => state.ipLookups > before);
    expect(after.ipLookups).toBe(before + 1);
    expect(await messageBar(page).count()).toBe(0);
  });
});

describe("logging out and deleting the account", () => {
  it.each(languages)(
    "Log Out ends the login: the login screen over the map, the tab then shows Login, the charging banner and socket gone ($locale)",
    async (lang) => {
      // The session has to exist before the app opens, so that there is a charging banner and an
      // order to lose at logout.
      await app.control("charging", { userId: 10001, chargerSerialNum: "SZ0001" });
      const page = await openSettings(lang, { login: TOKEN_CN });
      await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.userId)).toBe(10001);
      await settings(page).getByRole("button", { name: lang.logout }).click();
      expect(await dialog(page).getByText(lang.logoutTips).isVisible()).toBe(true);
      await dialog(page).getByRole("button", { name: lang.cancel }).click();
      // Cancel leaves the driver on the settings screen, and the second Log Out below depends on
      // that.
      expect(page.url()).toMatch(/\/user_info$/);

      await settings(page).getByRole("button", { name: lang.logout }).click();
      await dialog(page).getByRole("button", { name: lang.ok }).click();
      await page.waitForURL(/\/login$/);
      expect(await page.evaluate(() => window.appProbe?.Global.userToken)).toBeUndefined();
      // One Back from the login screen reaches the main screen, so logging out has removed the
      // settings screen in between. Deleting the account, below, leaves it in place.
      await back(page);
      await page.waitForURL(/\/index$/);
      // The map page is shown, without the banner of the driver who left.
      expect(await tab(page, lang.profile).getAttribute("aria-selected")).toBe("false");
      expect(await page.locator(".charging-banner").count()).toBe(0);
      // The back end notices a closed socket a little later than the app closes it, so the number
      // of open connections is polled down to zero.
      await expect
        .poll(async () => {
          const state = await app.inspect<{ connections: { open: boolean }[] }>("socket/state");
          return state.connections.filter((connection) => connection.open).length;
        })
        .toBe(0);
      await tab(page, lang.profile).click();
      expect(
        await page.locator(".profile-page").getByRole("button", { name: lang.login, exact: true }).isVisible(),
      ).toBe(true);
    },
  );

  it.each(languages)(
    "Delete Account: Confirm waits for the tick, unticked at each opening; the red bar, and the account cannot sign in ($locale)",
    async (lang) => {
      // The IP record and the Berlin position both place the driver outside China, so the login
      // screen at the end asks for the e-mail address that `signIn` fills in.
      await app.control("ip", { record: "foreign" });
      const page = await openSettings(lang, { login: TOKEN_DE, position: BERLIN });
      // Locators are resolved anew at each use, so these three serve both openings of the dialog
      // although it is removed in between.
      const deletion = page.getByRole("dialog", { name: lang.delAccount });
      const confirm = deletion.getByRole("button", { name: lang.confirmDelete, exact: true });
      const tick = deletion.getByRole("checkbox", { name: lang.agree });
      await settings(page).getByRole("button", { name: lang.delAccount }).click();
      expect(await deletion.getByText(lang.accountLine).isVisible()).toBe(true);
      const notice = await deletion.locator("iframe").getAttribute("src");
      // The notice's file name uses "cn" for Chinese, not the "zh" of the language code.
      expect(notice).toContain(`/appserver/unsubscribe_${lang.lang === "en" ? "en" : "cn"}.html`);
      await screenshot(page, `delete-account-${lang.lang}`);
      expect(await confirm.isDisabled()).toBe(true);
      // The tap goes to the sentence beside the box, which must toggle it just as the box does.
      await deletion.getByText(lang.agree).click();
      expect(await tick.isChecked()).toBe(true);
      expect(await confirm.isDisabled()).toBe(false);
      await deletion.getByText(lang.agree).click();
      expect(await confirm.isDisabled()).toBe(true);
      // Ticked once more before cancelling on purpose: only then would the next opening reveal a
      // tick that had been kept.
      await deletion.getByText(lang.agree).click();
      await deletion.getByRole("button", { name: lang.cancel, exact: true }).click();
      await expect.poll(() => deletion.count()).toBe(0);

      await settings(page).getByRole("button", { name: lang.delAccount }).click();
      expect(await tick.isChecked()).toBe(false);
      expect(await confirm.isDisabled()).toBe(true);
      await deletion.getByText(lang.agree).click();
      await confirm.click();
      await expect.poll(() => messageBar(page).textContent()).toBe(lang.deleted);
      // The confirmation of success uses the bar's error style, which is what makes it red.
      expect(await messageBar(page).getAttribute("class")).toContain("message-bar--error");
      await page.waitForURL(/\/login$/);
      await back(page);
      // The settings screen stays beneath the login screen, logged out now.
      await page.waitForURL(/\/user_info$/);
      await expect.poll(() => settings(page).getByRole("button", { name: lang.logout }).count()).toBe(0);
      await settled(page);
      await back(page);
      await page.waitForURL(/\/index$/);
      await page.evaluate(() => void window.appProbe?.Utils.toLoginPage());
      await signIn(page, lang, "anna@example.com");
      // The sign-in is refused because the account is gone. The message is the same in both
      // languages.
      await expect.poll(() => messageBar(page).textContent()).toBe("wrong account or password");
    },
  );
});

describe("one sign-out or deletion at a time", () => {
  // Counts the requests whose path ends with `pathEnd`, whatever their outcome.
  const sent = async (pathEnd: string) =>
    (await receivedRequests(app)).filter((request) => request.path.endsWith(pathEnd)).length;

  it("Log Out tapped again while the sign-out is on its way asks nothing and sends nothing (en-US)", async () => {
    const lang = languages[0];
    const page = await openSettings(lang, { login: TOKEN_CN });
    // The back end holds its answer for up to 9 seconds or until `slow/release`, which leaves time
    // for a second tap while the first sign-out is still running.
    await app.control("slow", { path: "/signout", ms: 9000 });
    const logout = settings(page).getByRole("button", { name: lang.logout });
    await logout.click();
    await dialog(page).getByRole("button", { name: lang.ok }).click();
    // The second tap must wait until the request has arrived; an earlier one might come before the
    // sign-out had begun and would prove nothing.
    await expect.poll(() => sent("/signout")).toBe(1);
    await logout.click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await app.control("slow/release");
    await page.waitForURL(/\/login$/);
    // Counted again once the login screen is there, so that a second request sent after the
    // release would show up.
    expect(await sent("/signout")).toBe(1);
  });

  it("a double tap on Confirm deletes the account once (zh-CN)", async () => {
    const lang = languages[1];
    await app.control("ip", { record: "foreign" });
    const page = await openSettings(lang, { login: TOKEN_DE, position: BERLIN });
    // Without the delay the first deletion could finish between the two clicks, and the second
    // would find no dialog to act on.
    await app.control("slow", { path: "/shutdown", ms: 9000 });
    await settings(page).getByRole("button", { name: lang.delAccount }).click();
    const deletion = page.getByRole("dialog", { name: lang.delAccount });
    await deletion.getByText(lang.agree).click();
    await deletion.getByRole("button", { name: lang.confirmDelete, exact: true }).dblclick();
    await expect.poll(() => sent("/shutdown")).toBe(1);
    await app.control("slow/release");
    await page.waitForURL(/\/login$/);
    expect(await sent("/shutdown")).toBe(1);
  });
});

describe("the avatar", () => {
  /** The stand-in picker's own picture, which a first pick gives. */
  const PICKED = "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGNQnfkfK2IYWhIAQc1vQddn7ncAAAAASUVORK5CYII=";
  const avatar = (page: Page) => settings(page).locator(".user-info__avatar");
  const sheet = (page: Page, lang: Texts) => page.getByRole("dialog", { name: lang.avatar });
  // Returns the requests themselves, so that a case can check that there were none.
  const uploads = async () =>
    (await receivedRequests(app)).filter((request) => request.path.endsWith("/uploadUserHeadPortrait"));

  it.each(languages)(
    "picked from the gallery is uploaded, shown, and fetched back after a restart ($locale)",
    async (lang) => {
      await app.control("ip", { record: "foreign" });
      const page = await openSettings(lang, { login: TOKEN_DE, position: BERLIN });
      // The placeholder picture shown as long as the account has no avatar.
      expect(await avatar(page).getAttribute("src")).toBe("assets/images/pic.png");
      await settings(page).getByRole("button", { name: lang.upload, exact: true }).click();
      await expect
        .poll(() => sheet(page, lang).getByRole("button").allTextContents())
        .toEqual([lang.camera, lang.gallery, lang.cancel]);
      await screenshot(page, `avatar-sheet-${lang.lang}`);
      await sheet(page, lang).getByRole("button", { name: lang.gallery }).click();
      // The picked picture appears as a data URL with exactly the picker's bytes.
      await expect.poll(() => avatar(page).getAttribute("src")).toBe(`data:image/png;base64,${PICKED}`);
      expect(await sheet(page, lang).count()).toBe(0);
      // The label changes from upload to edit once the account has an avatar.
      await expect
        .poll(() => settings(page).getByRole("button", { name: lang.edit, exact: true }).isVisible())
        .toBe(true);
      // One pick with these exact options: at most 400 pixels wide at quality 60, the same limits
      // the fitting case below passes to `fitToWidth`.
      expect(await page.evaluate(() => window.standins?.imagePicks())).toEqual([
        { source: "gallery", maxWidth: 400, imageQuality: 60, preferredCamera: "rear", requestFullMetadata: true },
      ]);
      const uploaded = await requestsArrived(app, "/uploadUserHeadPortrait");
      // A single upload whose form has one field, the picture.
      expect(uploaded.map((request) => request.formKeys)).toEqual([["userHeadPortrait"]]);

      // A new page starts with none of the old one's memory, so the avatar found there had to be
      // loaded again.
      const again = await app.reopen(page);
      await expect
        .poll(() => again.evaluate(() => window.appProbe?.Global.avatar))
        .toBe(`data:image/png;base64,${PICKED}`);
    },
  );

  it("picked as nothing, or cancelled, changes nothing", async () => {
    const lang = languages[0];
    const page = await openSettings(lang, { login: TOKEN_CN });
    // The avatar is loaded after the screen opens. Reading `before` too early would record the
    // placeholder, and the comparison at the end would fail.
    await expect.poll(() => avatar(page).getAttribute("src")).toMatch(/^data:image\/png;base64,/);
    const before = await avatar(page).getAttribute("src");
    // From here on the picker answers with no picture, as when the driver leaves the camera
    // without taking one.
    await page.evaluate(() => window.standins?.setPickedImage(null));
    await settings(page).getByRole("button", { name: lang.edit, exact: true }).click();
    await sheet(page, lang).getByRole("button", { name: lang.camera }).click();
    await expect.poll(() => sheet(page, lang).count()).toBe(0);
    await settings(page).getByRole("button", { name: lang.edit, exact: true }).click();
    await sheet(page, lang).getByRole("button", { name: lang.cancel }).click();
    await expect.poll(() => sheet(page, lang).count()).toBe(0);
    // Only the camera tap reached the picker; cancelling the sheet opened none.
    expect(await page.evaluate(() => window.standins?.imagePicks().map((pick) => pick.source))).toEqual(["camera"]);
    expect(await uploads()).toEqual([]);
    expect(await avatar(page).getAttribute("src")).toBe(before);
  });

  it("taken on a phone is fitted to the avatar's width in the web view, upright as its EXIF data says", async () => {
    const page = await app.open();
    /** A picture drawn in the page, as the phone's file holds it (EXIF orientation 6: turned a quarter right). */
    const fitDrawn = (width: number, height: number, type: string, turned = false) =>
      page.evaluate(`(async () => {
        const fitToWidth = ${fitToWidth};
        const canvas = document.createElement("canvas");
        canvas.width = ${width};
        canvas.height = ${height};
        canvas.getContext("2d").fillRect(0, 0, ${width}, ${height});
        const drawn = await new Promise((done) => canvas.toBlob(done, "image/${type}"));
        let bytes = new Uint8Array(await drawn.arrayBuffer());
        if (${turned}) {
          const exif = [0xff, 0xe1, 0, 34, 0x45, 0x78, 0x69, 0x66, 0, 0, 0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8,
            0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0];
          bytes = new Uint8Array([...bytes.subarray(0, 2), ...exif, ...bytes.subarray(2)]);
        }
        const fitted = await fitToWidth({ bytes, format: "${type}" }, 400, 60);
        const image = new Image();
        image.src = URL.createObjectURL(new Blob([fitted.bytes]));
        await image.decode();
        const jpeg = fitted.bytes[0] === 0xff && fitted.bytes[1] === 0xd8;
        return [fitted.format, jpeg, image.naturalWidth, image.naturalHeight, fitted.bytes === bytes];
      })()`);
    // Scaled to width 400, the height becomes 600 × 400 / 800 = 300, and the PNG comes back as a
    // JPEG.
    expect(await fitDrawn(800, 600, "png")).toEqual(["jpeg", true, 400, 300, false]);
    // Stored as 800 × 600 but upright as 600 × 800, so the height becomes 800 × 400 / 600 = 533.3,
    // rounded to 533. Ignoring the EXIF data would give 300.
    expect(await fitDrawn(800, 600, "jpeg", true)).toEqual(["jpeg", true, 400, 533, false]);
    // Already narrower than 400, so nothing is enlarged or encoded again: the very same byte array
    // comes back, still a PNG.
    expect(await fitDrawn(300, 200, "png")).toEqual(["png", false, 300, 200, true]);
  });

  it.each(languages)("refused by the back end shows its message and keeps the old avatar ($locale)", async (lang) => {
    const page = await openSettings(lang, { login: TOKEN_CN });
    await expect.poll(() => avatar(page).getAttribute("src")).toMatch(/^data:image\/png;base64,/);
    const before = await avatar(page).getAttribute("src");
    // The bytes are labelled PNG but are plain text, so the picker delivers them normally and the
    // upload is what fails.
    await page.evaluate(() => window.standins?.setPickedImage({ format: "png", base64: btoa("not a picture") }));
    await settings(page).getByRole("button", { name: lang.edit, exact: true }).click();
    await sheet(page, lang).getByRole("button", { name: lang.camera }).click();
    await expect.poll(() => messageBar(page).textContent()).toBe("only PNG, JPEG, GIF or WebP pictures are accepted");
    expect(await avatar(page).getAttribute("src")).toBe(before);
    // The app's stored avatar is checked as well as the picture on screen, since a refused one
    // kept there could reappear on other screens.
    expect(await page.evaluate(() => window.appProbe?.Global.avatar)).toBe(before);
  });
});

describe("the settings screen opened before the user record arrives", () => {
  it.each(languages)("shows the profile and fills the names once the record comes ($locale)", async (lang) => {
    // This first opening stores the login. The hold is set up only afterwards, so it catches the
    // record request of the restarted app and not this one.
    let page = await openMainScreen(app, { locale: lang.locale, login: TOKEN_DE, position: BERLIN });
    const held: Route[] = [];
    // Set on the browser context and not on the page, because `reopen` replaces the page. Each
    // request caught stays pending until its route is continued.
    await page.context().route("**/getUserInfo", (route) => void held.push(route));
    page = await app.reopen(page, { locale: lang.locale });
    await page.waitForURL(/\/index$/);
    // Once the request is held, the app is known to be running without the user record.
    await expect.poll(() => held.length).toBe(1);
    await tab(page, lang.profile).click();
    const profile = page.locator(".profile-page");
    await profile.getByRole("button", { name: lang.login, exact: true }).waitFor();
    // Without the record the driver counts as logged out: the settings open from the login screen.
    await profile.getByRole("button", { name: lang.setting, exact: true }).click();
    await screenCameIn(page, /\/login$/);
    // The login screen has a settings button of its own, and the profile tab beneath has one with
    // the same name, so the search is limited to the top screen.
    await topScreen(page).getByRole("button", { name: lang.setting, exact: true }).click();
    await screenCameIn(page, /\/user_info$/);
    expect(await field(page, lang.name).count()).toBe(0);

    // Lets the held request go on to the back end, so the real record arrives while the settings
    // screen is already open.
    await held[0].continue();
    await page.context().unroute("**/getUserInfo");
    // The name fields were absent a moment ago; they appear and fill in place, without the screen
    // being opened again.
    await expect.poll(() => field(page, lang.name).inputValue()).toBe("Anna");
    expect(await field(page, lang.surname).inputValue()).toBe("Schmidt");
    expect(await settings(page).getByText("anna@example.com").isVisible()).toBe(true);
    expect(await settings(page).getByRole("button", { name: lang.logout }).isVisible()).toBe(true);
    // Two steps back, as the settings were opened from the login screen, which still lies between
    // them and the main screen.
    await back(page);
    await back(page);
    await screenCameIn(page, /\/index$/);
    // The profile shows the name in its stored form, with the colon between first name and
    // surname.
    await expect.poll(() => profile.locator(".profile-page__name").textContent()).toBe("Anna:Schmidt");
  });
});
