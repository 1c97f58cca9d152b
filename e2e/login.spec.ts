/*
 * Drives the login screen end to end in a Playwright page, in English and Chinese, and compares
 * what the driver sees with what reached the back end. openLogin brings the screen up, fillIn and
 * signIn work its form, and the results are read from the message bar, from the app's globals
 * through window.appProbe and from the recorded requests. The IP record set through app.control
 * decides whether the form asks for a phone number or an e-mail address, so it has to be set
 * before the lookup it is meant for. The tests share one app, and their request counts assume that
 * the record of requests starts empty for each test.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { RecordedRequest } from "../sandbox/state";
import {
  type AppUnderTest,
  back,
  backButton,
  expectAccessible,
  expectTapArea,
  openMainScreen,
  receivedRequests,
  SHENZHEN,
  screenCameIn,
  startApp,
  topScreen,
} from "./harness";

const app = startApp();

/**
 * The accounts must exist in the back end with these ids: the tests compare userId with the
 * signed-in user, and the restart test expects the token to begin with tok-10001-.
 */
const DRIVER_CN = { account: "13800138000", password: "Passw0rd!", userId: 10001 };
const DRIVER_DE = { account: "anna@example.com", password: "Passw0rd!", userId: 10002 };

const languages = [
  {
    locale: "en-US",
    phone: "Mobile Phone",
    email: "Email",
    pwd: "Password",
    signIn: "Sign In",
    signUp: "Sign Up",
    forgotPwd: "Forgot Password",
    setting: "Setting",
    agree: "Read and agree the",
    userAgreement: "User Use Agreement",
    loginOk: "Login successful",
    phoneTips: "Please enter the correct phone number",
    serverError: "Server Error",
    page: "userprotocol_en.html",
    privacy: "Privacy Statement",
    privacyPage: "privacypolicy_en.html",
    showPassword: "Show password",
    hidePassword: "Hide password",
  },
  {
    locale: "zh-CN",
    phone: "手机号",
    email: "邮箱",
    pwd: "密码",
    signIn: "登录",
    signUp: "注册",
    forgotPwd: "忘记密码",
    setting: "设置",
    agree: "阅读并同意",
    userAgreement: "《用户使用协议》",
    loginOk: "登录成功",
    phoneTips: "请输入正确的手机号",
    serverError: "服务器异常",
    page: "userprotocol_cn.html",
    privacy: "《隐私声明》",
    privacyPage: "privacypolicy_cn.html",
    showPassword: "显示密码",
    hidePassword: "隐藏密码",
  },
];
/**
 * Taken from the array, so a text used by a helper has to be present for both locales.
 */
type Texts = (typeof languages)[number];

/** The login screen over the main screen, whose map finds the driver in Shenzhen and asks nothing. */
async function openLogin(given: AppUnderTest, locale: string, os: "android" | "ios" = "android"): Promise<Page> {
  const page = await openMainScreen(given, { locale, os, position: SHENZHEN });
  // The void drops the return value of toLoginPage, so evaluate does not wait for a promise it may
  // return. If appProbe were absent the call would do nothing, and the wait for the login screen
  // below would be the step that fails.
  await page.evaluate(() => void window.appProbe?.Utils.toLoginPage());
  // Once the screen has come in, what the driver taps stays where it is.
  await screenCameIn(page, /\/login$/);
  return page;
}

/**
 * A locator is looked up anew at each use, so this can be called before the button's state changes
 * and still read the current state.
 */
const signIn = (page: Page, lang: Texts) => page.getByRole("button", { name: lang.signIn, exact: true });
const messageBar = (page: Page) => page.getByRole("alert");

/**
 * The caller passes the label of the account field it expects, phone or e-mail. With the wrong one
 * showing, the fill times out instead of typing into the other field.
 */
async function fillIn(page: Page, field: string, account: string, password: string): Promise<void> {
  await page.getByRole("textbox", { name: field, exact: true }).fill(account);
  // One pattern serves both languages. The anchors matter because "Forgot Password" and "显示密码"
  // contain the same words, and a locator that matches several elements is an error when filled.
  await page.getByLabel(/^(Password|密码)$/).fill(password);
}

/**
 * Holds the sign-ins recorded so far, so an empty list means that the app stopped the attempt
 * before sending it.
 */
async function signInRequests(): Promise<RecordedRequest[]> {
  return (await receivedRequests(app)).filter((request) => request.path === "/Manage/api/app/user/signin");
}

/**
 * Gives undefined while nobody is signed in, which the failure tests rely on.
 */
const userId = (page: Page) => page.evaluate(() => window.appProbe?.Global.userInfo?.userId);

describe("signing in", () => {
  it.each(languages)(
    "by phone as a driver in China, closing 2 s later and kept over a restart ($locale)",
    async (lang) => {
      // Not a const, because reopening the app further down hands back a different page.
      let page = await openLogin(app, lang.locale);
      expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Welcome");
      expect(await page.getByRole("heading", { level: 2 }).textContent()).toBe("to Tarnvel");
      // With a lookup that places the phone in China, the phone field stands alone. count() does
      // not wait, but the headings read above have already waited for the screen.
      expect(await page.getByRole("textbox", { name: lang.email }).count()).toBe(0);
      await fillIn(page, lang.phone, DRIVER_CN.account, DRIVER_CN.password);
      // The fields are complete here, so the unticked agreement is what still holds the button
      // back. The state is read from aria-disabled, not from the disabled property.
      expect(await signIn(page, lang).getAttribute("aria-disabled")).toBe("true");
      await page.getByRole("checkbox", { name: lang.agree }).check();
      expect(await signIn(page, lang).getAttribute("aria-disabled")).toBe("false");

      await signIn(page, lang).click();
      await expect.poll(() => messageBar(page).textContent()).toBe(lang.loginOk);
      // The clock starts when the poll notices the message, slightly after it appeared. The
      // measured time can therefore fall short of the full 2 s, and the bound below is 1800 ms.
      const shownAt = Date.now();
      expect(await messageBar(page).getAttribute("class")).toContain("message-bar--success");
      expect(await userId(page)).toBe(DRIVER_CN.userId);
      await page.waitForURL(/\/index$/);
      expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1800);

      const [request] = await signInRequests();
      // The body is form-encoded, so it is parsed before the fields are compared.
      const body = new URLSearchParams(request.body);
      expect(body.get("userInfo")).toBe(DRIVER_CN.account);
      expect(body.get("loginType")).toBe("MOBILE");
      // The password must not travel as typed: the field that is sent may not contain the plain
      // text.
      expect(body.get("password")).not.toContain(DRIVER_CN.password);

      // The old page is of no use after this, so the variable is replaced. Reaching /index without
      // passing the login form, with a token for user 10001, shows that the session was kept.
      page = await app.reopen(page);
      await page.waitForURL(/\/index$/);
      await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userToken?.token)).toMatch(/^tok-10001-/);
    },
  );

  it.each(languages)("by e-mail as a driver elsewhere ($locale)", async (lang) => {
    // Set before the app opens, because start-up already looks up the IP and the form takes its
    // field from the result.
    await app.control("ip", { record: "foreign" });
    const page = await openLogin(app, lang.locale, "ios");
    expect(await page.getByRole("textbox", { name: lang.phone }).count()).toBe(0);
    await fillIn(page, lang.email, DRIVER_DE.account, DRIVER_DE.password);
    await page.getByRole("checkbox", { name: lang.agree }).check();
    await signIn(page, lang).click();
    await expect.poll(() => messageBar(page).textContent()).toBe(lang.loginOk);
    expect(await userId(page)).toBe(DRIVER_DE.userId);
    const [request] = await signInRequests();
    // The same endpoint serves both kinds of account, and loginType tells them apart: EMAIL here,
    // MOBILE in the phone test.
    expect(new URLSearchParams(request.body).get("loginType")).toBe("EMAIL");
    await page.waitForURL(/\/index$/);
  });

  it("keeps the phone field when the IP lookup at opening places the phone outside China", async () => {
    const lang = languages[0];
    // A failed lookup leaves ipInfo undefined, and the login screen then falls back to the phone
    // field.
    await app.control("ip", { record: "failure" });
    const page = await openMainScreen(app, { locale: lang.locale, position: SHENZHEN });
    // Start-up and the main screen have both looked up the IP and found nothing.
    await expect.poll(async () => (await app.inspect<{ ipLookups: number }>("state")).ipLookups).toBe(2);
    expect(await page.evaluate(() => window.appProbe?.Global.ipInfo)).toBeUndefined();
    // The switch has to come after both earlier lookups are counted. Otherwise one of them could
    // receive the foreign record and fill ipInfo before the login screen opens, which would show
    // the e-mail field at once.
    await app.control("ip", { record: "foreign" });
    await page.evaluate(() => void window.appProbe?.Utils.toLoginPage());
    await expect.poll(() => page.getByRole("textbox", { name: lang.phone }).isVisible()).toBe(true);
    // Waiting for DE proves that the lookup made at opening has arrived. Checked any earlier, the
    // missing e-mail field would say nothing about whether a late answer swaps the fields.
    await expect.poll(() => page.evaluate(() => window.appProbe?.Global.ipInfo?.countryCode)).toBe("DE");
    expect(await page.getByRole("textbox", { name: lang.email }).count()).toBe(0);

    await backButton(page).click();
    await page.waitForURL(/\/index$/);
    // On the second opening ipInfo is already DE, so the field is chosen from it and is the e-mail
    // one.
    await page.evaluate(() => void window.appProbe?.Utils.toLoginPage());
    await expect.poll(() => page.getByRole("textbox", { name: lang.email }).isVisible()).toBe(true);
  });
});

describe("a sign-in that fails", () => {
  it.each(languages)(
    "with a wrong password shows the back end's message and keeps the fields ($locale)",
    async (lang) => {
      const page = await openLogin(app, lang.locale);
      await fillIn(page, lang.phone, DRIVER_CN.account, "wrong");
      await page.getByRole("checkbox", { name: lang.agree }).check();
      await signIn(page, lang).click();
      await expect.poll(() => messageBar(page).textContent()).toBe("wrong account or password");
      expect(await messageBar(page).getAttribute("class")).toContain("message-bar--error");
      expect(await page.getByRole("textbox", { name: lang.phone }).inputValue()).toBe(DRIVER_CN.account);
      // Exact, because a loose match on "Password" would also find the "Show password" button.
      const password = page.getByLabel(lang.pwd, { exact: true });
      expect(await password.inputValue()).toBe("wrong");
      // The eye changes only the masking.
      expect(await password.getAttribute("type")).toBe("password");
      await page.getByRole("button", { name: lang.showPassword }).click();
      expect(await password.getAttribute("type")).toBe("text");
      expect(await password.inputValue()).toBe("wrong");
      await page.getByRole("button", { name: lang.hidePassword }).click();
      expect(await password.getAttribute("type")).toBe("password");
      // A second attempt with the untouched fields shows that the form still works after an error.
      // The count of 2 covers both attempts, and the driver is still on the login screen and not
      // signed in.
      await signIn(page, lang).click();
      await expect.poll(async () => (await signInRequests()).length).toBe(2);
      expect(page.url()).toMatch(/\/login$/);
      expect(await userId(page)).toBeUndefined();
    },
  );

  it.each(languages)("with an invalid phone number sends nothing ($locale)", async (lang) => {
    const page = await openLogin(app, lang.locale);
    // The valid number with its first digit changed from 1 to 2. The length stays at 11 digits, so
    // a check of the length alone would let it through.
    await fillIn(page, lang.phone, "23800138000", DRIVER_CN.password);
    await page.getByRole("checkbox", { name: lang.agree }).check();
    await signIn(page, lang).click();
    await expect.poll(() => messageBar(page).textContent()).toBe(lang.phoneTips);
    // Read after the tip has shown, when the app has already decided about this attempt.
    expect(await signInRequests()).toEqual([]);
  });

  it.each(languages)("on a transport failure shows the toast and the message bar ($locale)", async (lang) => {
    const page = await openLogin(app, lang.locale);
    // The fault is limited to paths that include "signin", so the app's other requests are still
    // answered normally.
    await app.control("fault", { fault: "status502", pathIncludes: "signin" });
    await fillIn(page, lang.phone, DRIVER_CN.account, DRIVER_CN.password);
    await page.getByRole("checkbox", { name: lang.agree }).check();
    await signIn(page, lang).click();
    // The same text appears in two places: the toast has the role status and the message bar has
    // the role alert.
    await expect.poll(() => page.getByRole("status").textContent()).toBe(lang.serverError);
    await expect.poll(() => messageBar(page).textContent()).toBe(lang.serverError);
    expect(await page.evaluate(() => window.appProbe?.Global.userToken)).toBeUndefined();
  });
});

describe("the login screen's links", () => {
  it("leaves a screen opened within the 2 s open: only the login screen would have closed", async () => {
    const lang = languages[0];
    const page = await openLogin(app, lang.locale);
    await fillIn(page, lang.phone, DRIVER_CN.account, DRIVER_CN.password);
    await page.getByRole("checkbox", { name: lang.agree }).check();
    await signIn(page, lang).click();
    await expect.poll(() => messageBar(page).textContent()).toBe(lang.loginOk);
    // This tap has to land before the 2 s are over, while the login screen is still waiting to
    // close itself.
    await page.getByRole("button", { name: lang.setting }).click();
    await page.waitForURL(/\/user_info$/);
    // Nothing is expected to happen, so there is no change to poll for. The fixed 2.5 s outlasts
    // the 2 s delay.
    await page.waitForTimeout(2500);
    expect(page.url()).toMatch(/\/user_info$/);
    // Going back leads to the login screen, so the timer did not remove it from underneath either.
    await backButton(page).click();
    await page.waitForURL(/\/login$/);
  });

  it.each(languages)("open registration, reset and the agreement under their titles ($locale)", async (lang) => {
    const page = await openLogin(app, lang.locale);
    // The const assertion keeps the rows as tuples. Without it each element would be typed string
    // or RegExp, and neither getByRole nor the title check would get the type it needs.
    for (const [button, path, title] of [
      [lang.signUp, /\/register$/, lang.signUp],
      [lang.forgotPwd, /\/forgot_pwd$/, lang.forgotPwd],
      [lang.setting, /\/user_info$/, lang.setting],
    ] as const) {
      await page.getByRole("button", { name: button, exact: true }).click();
      await page.waitForURL(path);
      // The sign-up screen carries its title in its header rather than in a bar.
      await expect.poll(() => topScreen(page).locator("ion-title, h1").first().textContent()).toBe(title);
      await back(page);
      // The next button can be used only once the login screen is current again.
      await page.waitForURL(/\/login$/);
    }
    for (const [link, webPage] of [
      [lang.userAgreement, lang.page],
      [lang.privacy, lang.privacyPage],
    ]) {
      // The settings screen, which has rows of these names too, may still be sliding away.
      await page.locator(".login-page").getByRole("button", { name: link, exact: true }).click();
      await page.waitForURL(/\/webview\?url=/);
      // The address of the web page is carried encoded in the url parameter, so it is decoded
      // before the search. The file name differs by language: userprotocol_en.html against
      // userprotocol_cn.html.
      expect(decodeURIComponent(page.url())).toContain(`/appserver/${webPage}`);
      await back(page);
      await page.waitForURL(/\/login$/);
    }
  });
});

describe("the login screen as a driver sees it", () => {
  // The agreement links are the design's blue (0xFF2599FF) on white.
  const LOGIN_COLOURS = { designColours: [".agreement-row__link"] };

  it.each(languages)("passes the accessibility checks ($locale)", async (lang) => {
    const page = await openLogin(app, lang.locale);
    await expect.poll(() => signIn(page, lang).isVisible()).toBe(true);
    await expectAccessible(page, LOGIN_COLOURS);
    // The second pass covers what the first could not see: the ticked box, the enabled button and
    // the password in plain view with its renamed toggle.
    await page.getByRole("checkbox", { name: lang.agree }).check();
    await page.getByRole("button", { name: lang.showPassword }).click();
    await expectAccessible(page, LOGIN_COLOURS);
  });

  it.each(languages)(
    "gives the tick box, the links and Forgot Password tap areas of 44 x 44 px at their drawn size ($locale)",
    async (lang) => {
      const page = await openLogin(app, lang.locale);
      const tick = page.getByRole("checkbox", { name: lang.agree });
      // boundingBox gives null for an element that is not visible, so the box has to be showing
      // before it is measured.
      await expect.poll(() => tick.isVisible()).toBe(true);
      const drawn = await tick.boundingBox();
      // The drawing stays under 20 px, so the 44 px checked below must come from a tap area larger
      // than the drawing.
      expect(drawn?.width).toBeLessThan(20);
      for (const control of [
        tick,
        page.getByRole("button", { name: lang.userAgreement }),
        page.getByRole("button", { name: lang.privacy }),
        page.getByRole("button", { name: lang.forgotPwd }),
      ]) {
        await expectTapArea(control);
      }
      // A thumb landing just beside the box still ticks it.
      if (drawn === null) throw new Error("no tick box");
      // A raw mouse click hits whatever lies at that point, 10 px below the drawn edge. A box 18
      // px tall, centred in a 44 px area, would have 13 px of tap area beneath it, so the point
      // falls inside.
      await page.mouse.click(drawn.x + drawn.width / 2, drawn.y + drawn.height + 10);
      expect(await tick.isChecked()).toBe(true);
    },
  );

  it("keeps its scale while the keyboard takes height from a focused field, and rescales for other sizes", async () => {
    const page = await openLogin(app, "en-US");
    const title = page.getByRole("heading", { level: 1 });
    // The title's computed size stands in for the scale of the whole screen: 34 px at the design's
    // 375 x 812.
    const titleSize = async () =>
      Number.parseFloat(await title.evaluate((heading) => getComputedStyle(heading).fontSize));
    await expect.poll(titleSize).toBe(34);

    // Focus comes first, because losing height while a field has focus is what counts as the
    // keyboard opening.
    await page.getByRole("textbox", { name: "Mobile Phone" }).focus();
    await page.setViewportSize({ width: 375, height: 500 });
    // The size is expected to stay the same, so a poll would pass at once. The pause gives a wrong
    // rescale time to show.
    await page.waitForTimeout(200);
    expect(await titleSize()).toBe(34);
    // The full height returns before the blur, so that the next step starts from the design size.
    await page.setViewportSize({ width: 375, height: 812 });

    // The split-screen floor: 700 of the design's 812.
    await page.getByRole("textbox", { name: "Mobile Phone" }).blur();
    // The same 500 px as before, now without focus, so it counts as a real resize. The height is
    // taken as 700 at least, which gives 34 * 700 / 812 = 29.31 px, not the 20.94 px that 500
    // would give.
    await page.setViewportSize({ width: 375, height: 500 });
    await expect.poll(titleSize).toBeCloseTo((34 * 700) / 812, 2);
    await page.setViewportSize({ width: 375, height: 812 });
    await expect.poll(titleSize).toBe(34);
    await page.getByRole("textbox", { name: "Mobile Phone" }).focus();
    // The width changes too, which a keyboard does not do, so the screen rescales despite the
    // focus. The width ratio 300 / 375 = 0.8 is below the height ratio 700 / 812 = 0.86 and
    // decides: 34 * 0.8 = 27.2 px.
    await page.setViewportSize({ width: 300, height: 700 });
    await expect.poll(titleSize).toBeCloseTo((34 * 300) / 375, 2);
  });
});
