/*
 * Signs up new users in a real browser page, in English and Chinese, and checks both what the page
 * shows and what form bodies the app's server received. A test opens the register page from the
 * login screen, fills it through the locator helpers, and then reads the message bar or the
 * request record. Expected request lists are exact, so each test needs the record to start empty.
 * The phone tests use the default region, while the e-mail test switches the ip record before the
 * page opens, because the form's fields depend on it.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppUnderTest, openFromLogin, receivedRequests, SHENZHEN, startApp, topScreen } from "./harness";

const app = startApp();

const CAPTCHA = "ab12";
const CODE = "123456";
const NEW_PHONE = "13700137000";

const EN = {
  locale: "en-US",
  phone: "Mobile Phone",
  email: "Email",
  captcha: "Captcha",
  pwd: "Password",
  firstName: "Name",
  lastName: "Surname",
  send: "Send captcha",
  create: "Create Account",
  signUp: "Sign Up",
  signIn: "Sign In",
  agree: "Read and agree the",
  smsSent: "SMS verification code sent",
  registerOk: "Registration success",
  loginOk: "Login successful",
  checks: {
    agreement: "Please read and agree to the user agreement!",
    phone: "Please enter the correct phone number",
    code: "Please enter the 6-digit verification code",
    passwords: "The passwords entered twice are inconsistent",
  },
  refusals: {
    registered: "This phone number is registered, please log in directly",
    wrongCode: "SMS verification code error",
    expired: "Verification code has expired",
  },
  colon: 'A name or surname cannot contain ":"',
};
/**
 * Typing this as `typeof EN` makes the compiler reject a text that is missing or misspelt in one
 * language, so both can run through the same tests.
 */
const ZH: typeof EN = {
  locale: "zh-CN",
  phone: "手机号",
  email: "邮箱",
  captcha: "验证码",
  pwd: "密码",
  firstName: "名",
  lastName: "姓",
  send: "发送验证码",
  create: "创建账号",
  signUp: "注册",
  signIn: "登录",
  agree: "阅读并同意",
  smsSent: "短信验证码已发送",
  registerOk: "注册成功",
  loginOk: "登录成功",
  checks: {
    agreement: "请阅读并同意用户协议！",
    phone: "请输入正确的手机号",
    code: "请输入6位验证码",
    passwords: "两次输入的密码不一致",
  },
  refusals: {
    registered: "该手机号已注册，请直接登录",
    wrongCode: "短信验证码错误",
    expired: "验证码已过期",
  },
  colon: "姓名中不能含有“:”",
};
type Texts = typeof EN;
const languages = [EN, ZH];

/**
 * Android is the default, and the phone sign-up below relies on it when it expects `userType:
 * "ANDROID"`. The position stays in Shenzhen for the e-mail test too, which still expects
 * "Germany,Berlin" because it has changed the ip record.
 */
const openRegister = (given: AppUnderTest, lang: Texts, os: "android" | "ios" = "android"): Promise<Page> =>
  openFromLogin(given, { locale: lang.locale, os, position: SHENZHEN }, lang.signUp, /\/register$/);

/**
 * The match must be exact: by default Playwright matches substrings regardless of case, so "Name"
 * would also find "Surname".
 */
const field = (page: Page, name: string) => topScreen(page).getByRole("textbox", { name, exact: true });
/**
 * Matches two fields on the register page, so callers there pick `first()` or `last()`. On the
 * login page it matches one, and `fill` can be called on it directly.
 */
const passwords = (page: Page, lang: Texts) => topScreen(page).getByLabel(lang.pwd, { exact: true });
const sendButton = (page: Page) => topScreen(page).locator(".send-code");
/**
 * Matches by substring, so the label may go on after these words. `check()` leaves a box that is
 * already ticked as it is.
 */
const agree = (page: Page, lang: Texts) => topScreen(page).getByRole("checkbox", { name: lang.agree }).check();
const create = (page: Page, lang: Texts) => page.getByRole("button", { name: lang.create, exact: true });
const messageBar = (page: Page) => page.getByRole("alert");

/**
 * Returns the decoded form bodies sent to one path, in recorded order. The path is given without
 * its "/Manage" prefix, and query strings or other paths do not match.
 */
async function requests(path: string): Promise<URLSearchParams[]> {
  const all = await receivedRequests(app);
  return all.filter((request) => request.path === `/Manage${path}`).map((request) => new URLSearchParams(request.body));
}
const SMS = "/api/app/vcr/sendSmsVerifyCode";
const SIGNUP = "/api/app/user/signup";

/**
 * Overwrites all five fields on every call, so a loop can call it again and nothing of the
 * previous round's wrong value remains. Fields left out of `form` get valid values. It does not
 * tick the agreement; callers do that themselves.
 */
async function fillPhoneForm(page: Page, lang: Texts, form: { phone?: string; code?: string; confirm?: string } = {}) {
  await field(page, lang.phone).fill(form.phone ?? NEW_PHONE);
  // The captcha field comes first; the code field shares its caption.
  await field(page, lang.captcha).first().fill(CAPTCHA);
  await field(page, lang.captcha)
    .last()
    .fill(form.code ?? CODE);
  await passwords(page, lang).first().fill("N3w-pass");
  await passwords(page, lang)
    .last()
    .fill(form.confirm ?? "N3w-pass");
}

/**
 * Polls because the bar appears some time after the click. A text still showing from an earlier
 * step would pass at once, so steps that follow each other should expect different messages.
 */
async function expectBar(page: Page, text: string): Promise<void> {
  await expect.poll(() => messageBar(page).textContent()).toBe(text);
}

describe("signing up by phone", () => {
  it.each(languages)("asks for a code under the captcha and counts 60 s ($locale)", async (lang) => {
    const page = await openRegister(app, lang);
    const image = page.getByRole("img", { name: lang.captcha });
    await expect
      .poll(() => image.getAttribute("src"))
      .toMatch(/\/Manage\/api\/pic\/verifyCode\/picVerifyCode\/.+\?t=\d+$/);
    const first = await image.getAttribute("src");
    // The same id must appear in the picture's address and as `userMark` in the SMS requests,
    // which ties the captcha shown to the code asked for.
    const deviceId = await page.evaluate(() => window.appProbe?.Global.uniqueId);
    expect(first).toContain(`/picVerifyCode/${deviceId}?t=`);
    // A tap on the picture must load a new one, seen as a changed address.
    await page.getByRole("button", { name: lang.captcha, exact: true }).click();
    await expect.poll(() => image.getAttribute("src")).not.toBe(first);

    expect(await sendButton(page).getAttribute("aria-disabled")).toBe("true");
    // `force` skips Playwright's wait for an enabled element, so the click really lands on the
    // disabled button. That it sends nothing is proved by the exact request list at the end.
    await sendButton(page).click({ force: true });
    await field(page, lang.phone).fill(NEW_PHONE);
    await field(page, lang.captcha).first().fill("zz99");
    await sendButton(page).click();
    // The refusal appears in the status element, not in the alert bar, and has the same English
    // wording in both languages. The button keeps its caption, so no countdown has begun.
    await expect.poll(() => page.getByRole("status").textContent()).toBe("Incorrect captcha, please try again");
    expect(await sendButton(page).textContent()).toBe(lang.send);
    const refusedImage = await image.getAttribute("src");

    // The fake clock has to be in place before the successful send, so that the countdown's timer
    // is created on it and `runFor` can drive it.
    await page.clock.install();
    await field(page, lang.captcha).first().fill(CAPTCHA);
    await sendButton(page).click();
    await expectBar(page, lang.smsSent);
    await expect.poll(() => sendButton(page).textContent()).toBe("60s");
    // A successful send must leave the captcha picture as it was after the refusal.
    expect(await image.getAttribute("src")).toBe(refusedImage);
    expect(await sendButton(page).getAttribute("aria-disabled")).toBe("true");
    await sendButton(page).click({ force: true });
    await page.clock.runFor(1_000);
    expect(await sendButton(page).textContent()).toBe("59s");
    // One second has passed already, so 58 more bring 60 down to 1; the last second then restores
    // the caption after 60 s in total.
    await page.clock.runFor(58_000);
    expect(await sendButton(page).textContent()).toBe("1s");
    await page.clock.runFor(1_000);
    expect(await sendButton(page).textContent()).toBe(lang.send);
    const sent = await requests(SMS);
    // Two entries for four clicks: the refused captcha and the accepted one. Neither forced click
    // on the disabled button got through.
    expect(sent.map((form) => Object.fromEntries(form))).toEqual([
      { userMark: deviceId, mobile: NEW_PHONE, picVerifyCode: "zz99" },
      { userMark: deviceId, mobile: NEW_PHONE, picVerifyCode: CAPTCHA },
    ]);
  });

  it.each(languages)("checks the form in order before anything is sent ($locale)", async (lang) => {
    const page = await openRegister(app, lang);
    // Three fields are wrong at once: the number starts with 2, the code has five digits, and the
    // repeated password has a trailing space. The space must count as a difference, so passwords
    // are not trimmed before they are compared.
    await fillPhoneForm(page, lang, { phone: "23700137000", code: "12345", confirm: "N3w-pass " });
    expect(await create(page, lang).getAttribute("aria-disabled")).toBe("false");
    await create(page, lang).click();
    await expectBar(page, lang.checks.agreement);
    await agree(page, lang);
    // Each round expects one message and then repairs just that field, so the next click reaches
    // the next check. This fixes the order agreement, phone, code, passwords. No click follows the
    // last repair, so no sign-up may have been sent.
    for (const [message, fix] of [
      [lang.checks.phone, () => field(page, lang.phone).fill(NEW_PHONE)],
      [lang.checks.code, () => field(page, lang.captcha).last().fill(CODE)],
      [lang.checks.passwords, () => passwords(page, lang).last().fill("N3w-pass")],
    ] as const) {
      await create(page, lang).click();
      await expectBar(page, message);
      await fix();
    }
    expect(await requests(SIGNUP)).toEqual([]);
  });

  it.each(languages)("words the back end's refusals ($locale)", async (lang) => {
    const page = await openRegister(app, lang);
    await agree(page, lang);
    // Each form has one wrong value, and the others fall back to valid ones. The last message is
    // expected in English in both languages.
    for (const [form, message] of [
      [{ phone: "13800138000" }, lang.refusals.registered],
      [{ code: "000000" }, lang.refusals.wrongCode],
      [{ code: "654321" }, lang.refusals.expired],
      [{ phone: "+8613700137000" }, "invalid mobile number"],
    ] as const) {
      await fillPhoneForm(page, lang, form);
      await create(page, lang).click();
      await expectBar(page, message);
      expect(await messageBar(page).getAttribute("class")).toContain("message-bar--error");
    }
    // Four requests show that each form passed the page's own checks, including the number with
    // "+86", and was refused by the server. The page stays open for another try.
    expect(await requests(SIGNUP)).toHaveLength(4);
    expect(page.url()).toMatch(/\/register$/);
  });

  it.each(languages)(
    "sends one sign-up for a double tap, closes back to the login and signs in with the new account ($locale)",
    async (lang) => {
      const page = await openRegister(app, lang);
      await fillPhoneForm(page, lang);
      await agree(page, lang);
      await create(page, lang).dblclick();
      await expectBar(page, lang.registerOk);
      expect(await messageBar(page).getAttribute("class")).toContain("message-bar--success");
      await page.waitForURL(/\/login$/);
      // The address can change while the register page is still sliding out. Waiting until no
      // visible register page is left makes sure that the fields looked up below belong to the
      // login page.
      await page.locator(".register-page:not(.ion-page-hidden)").waitFor({ state: "detached" });
      const [form] = await requests(SIGNUP);
      expect(await requests(SIGNUP)).toHaveLength(1);
      // Both names were left empty, so joining them around the colon gives ":". `toMatchObject`
      // ignores other fields of the form, such as the password.
      expect(Object.fromEntries(form)).toMatchObject({
        registerType: "MOBILE",
        mobile: NEW_PHONE,
        email: "",
        userName: ":",
        verifyCode: CODE,
        userType: "ANDROID",
        countryRegion: "China,Guangdong",
      });

      await field(page, lang.phone).fill(NEW_PHONE);
      await passwords(page, lang).fill("N3w-pass");
      await agree(page, lang);
      await page.getByRole("button", { name: lang.signIn, exact: true }).click();
      await expectBar(page, lang.loginOk);
      // The stored user info proves the login took effect, beyond the message shown.
      await expect.poll(() => page.evaluate(() => window.appProbe?.Global.userInfo?.mobile)).toBe(NEW_PHONE);
    },
  );
});

describe("signing up by e-mail", () => {
  // Two pairs cover both languages and both platforms without running four combinations.
  it.each([
    { lang: EN, os: "ios" as const },
    { lang: ZH, os: "android" as const },
  ])("joins the trimmed names, refuses a ':' in them and sends the code ($lang.locale, $os)", async ({ lang, os }) => {
    await app.control("ip", { record: "foreign" });
    const page = await openRegister(app, lang, os);
    // Without a captcha picture, the captcha caption names just the code field, so no `first()` or
    // `last()` is needed below.
    expect(await field(page, lang.phone).count()).toBe(0);
    expect(await page.getByRole("img", { name: lang.captcha }).count()).toBe(0);
    await field(page, lang.email).fill("new@example.com");
    await sendButton(page).click();
    await expectBar(page, lang.smsSent);
    await expect.poll(() => sendButton(page).textContent()).toBe("60s");
    expect((await requests("/api/app/user/sendEmailVerifyCode")).map((form) => form.get("email"))).toEqual([
      "new@example.com",
    ]);

    await field(page, lang.captcha).fill(CODE);
    await passwords(page, lang).first().fill("N3w-pass");
    await passwords(page, lang).last().fill("N3w-pass");
    // The colon separates the two names in `userName`, so one inside a name would make the joined
    // value ambiguous. With the colon gone, " Ada " and " Byron " are trimmed and joined to
    // "Ada:Byron".
    await field(page, lang.firstName).fill(" Ada:L ");
    await field(page, lang.lastName).fill(" Byron ");
    await agree(page, lang);
    await create(page, lang).click();
    await expectBar(page, lang.colon);
    expect(await requests(SIGNUP)).toEqual([]);
    await field(page, lang.firstName).fill(" Ada ");
    await create(page, lang).click();
    await expectBar(page, lang.registerOk);
    const [form] = await requests(SIGNUP);
    expect(Object.fromEntries(form)).toMatchObject({
      registerType: "EMAIL",
      mobile: "",
      email: "new@example.com",
      userName: "Ada:Byron",
      userType: os === "ios" ? "IOS" : "ANDROID",
      countryRegion: "Germany,Berlin",
    });
    await page.waitForURL(/\/login$/);
  });
});
