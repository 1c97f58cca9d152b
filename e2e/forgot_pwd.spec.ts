/*
 * Checks the password reset that is opened from the login screen, both by phone with a captcha and
 * an SMS code and by e-mail with a code alone. openReset leads to the form, the fill helpers enter
 * valid values except where a test passes its own, and expectBar reads the message that follows.
 * Forms received by the local back end show what was really sent and how often. A successful reset
 * closes back to the login screen, where signing in shows which password now counts.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  type AppUnderTest,
  expectAccessible,
  expectTapArea,
  openFromLogin,
  receivedForms,
  SHENZHEN,
  screenshot,
  shownTitle,
  startApp,
  topScreen,
} from "./harness";

const app = startApp();

/**
 * These are the values the local back end accepts. Tests use others to be refused, such as the
 * captcha "zz99" or the codes "654321" and "000000".
 */
const CAPTCHA = "ab12";
const CODE = "123456";
const PHONE = "13800138000";
const EMAIL = "anna@example.com";
/**
 * The password that both the phone and the e-mail account have before a reset. It has to be
 * refused afterwards.
 */
const OLD_PWD = "Passw0rd!";
const NEW_PWD = "N3w-pass";
const SMS = "/api/app/vcr/sendSmsVerifyCode";
const RESET = "/api/app/user/forgetPwd";

const EN = {
  locale: "en-US",
  title: "Forgot Password",
  setting: "Setting",
  phone: "Mobile Phone",
  email: "Email",
  captcha: "Captcha",
  pwd: "Password",
  send: "Send captcha",
  reset: "Reset Password",
  signIn: "Sign In",
  agree: "Read and agree the",
  smsSent: "SMS verification code sent",
  codeSent: "Verification code sent",
  pwdReset: "Password reset",
  loginOk: "Login successful",
  checks: {
    phone: "Please enter the correct phone number",
    code: "Please enter the 6-digit verification code",
    passwords: "The passwords entered twice are inconsistent",
  },
};
/**
 * Typed after the English texts, so a key missing from either language is a compile error.
 */
const ZH: typeof EN = {
  locale: "zh-CN",
  title: "忘记密码",
  setting: "设置",
  phone: "手机号",
  email: "邮箱",
  captcha: "验证码",
  pwd: "密码",
  send: "发送验证码",
  reset: "重置密码",
  signIn: "登录",
  agree: "阅读并同意",
  smsSent: "短信验证码已发送",
  codeSent: "验证码已发送",
  pwdReset: "密码已重置",
  loginOk: "登录成功",
  checks: {
    phone: "请输入正确的手机号",
    code: "请输入6位验证码",
    passwords: "两次输入的密码不一致",
  },
};
type Texts = typeof EN;
const languages = [EN, ZH];

/** The local back end's own wording of its refusals, which the screen shows in either language. */
const REFUSALS = {
  expired: "verification code has expired",
  wrongCode: "SMS verification code error",
  noAccount: "no account with this phone number or e-mail",
  wrongPassword: "wrong account or password",
};

const openReset = (given: AppUnderTest, lang: Texts, os: "android" | "ios" = "android"): Promise<Page> =>
  openFromLogin(given, { locale: lang.locale, os, position: SHENZHEN }, lang.title, /\/forgot_pwd$/);

/**
 * On the phone form two fields carry the captcha caption, so callers have to pick one with first
 * or last.
 */
const field = (page: Page, name: string) => topScreen(page).getByRole("textbox", { name, exact: true });
/**
 * Finds two fields on the reset form, the new password and its repetition, but one on the login
 * screen, where signIn fills it without choosing.
 */
const passwords = (page: Page, lang: Texts) => topScreen(page).getByLabel(lang.pwd, { exact: true });
const sendButton = (page: Page) => topScreen(page).locator(".send-code");
const resetButton = (page: Page, lang: Texts) => page.getByRole("button", { name: lang.reset, exact: true });
const messageBar = (page: Page) => page.getByRole("alert");
const captchaImage = (page: Page, lang: Texts) => page.getByRole("img", { name: lang.captcha });

/**
 * Waits for the text first and then checks the kind, so the class is read from the expected
 * message and not from an earlier one.
 */
async function expectBar(page: Page, text: string, kind: "error" | "success" = "error"): Promise<void> {
  await expect.poll(() => messageBar(page).textContent()).toBe(text);
  expect(await messageBar(page).getAttribute("class")).toContain(`message-bar--${kind}`);
}

/** Types the code and the new password twice; the account's own rows are typed by the caller. */
async function fillCodeAndPasswords(page: Page, lang: Texts, form: { code?: string; confirm?: string } = {}) {
  // The last field with this caption is the code in both forms: the second of two by phone, and
  // the only one by e-mail.
  await field(page, lang.captcha)
    .last()
    .fill(form.code ?? CODE);
  await passwords(page, lang).first().fill(NEW_PWD);
  await passwords(page, lang)
    .last()
    .fill(form.confirm ?? NEW_PWD);
}

/**
 * Writes every field on each call, so values left by an earlier attempt are replaced and only
 * those passed in differ from the valid ones.
 */
async function fillPhoneForm(page: Page, lang: Texts, form: { phone?: string; code?: string; confirm?: string } = {}) {
  await field(page, lang.phone).fill(form.phone ?? PHONE);
  // The captcha field comes first; the code field shares its caption.
  await field(page, lang.captcha).first().fill(CAPTCHA);
  await fillCodeAndPasswords(page, lang, form);
}

/** Signs in on the login screen the reset closed back to, with the account type of its rows. */
async function signIn(page: Page, lang: Texts, account: { name: string; text: string }, password: string) {
  await field(page, account.name).fill(account.text);
  await passwords(page, lang).fill(password);
  // check leaves a ticked box ticked, so a second sign-in on the same screen does not withdraw the
  // consent as a click would.
  await topScreen(page).getByRole("checkbox", { name: lang.agree }).check();
  await page.getByRole("button", { name: lang.signIn, exact: true }).click();
}

/** After the green bar the screen closes by itself, back to the login screen. */
async function expectBackAtLogin(page: Page, lang: Texts): Promise<void> {
  await expectBar(page, lang.pwdReset, "success");
  // The message shows while the reset screen is still open. Only after that does the address
  // change to the login's.
  expect(page.url()).toMatch(/\/forgot_pwd$/);
  await page.waitForURL(/\/login$/);
  // The address can change before the old screen has left the page. Waiting for its removal keeps
  // the sign-in from finding the wrong fields.
  await page.locator(".forgot-pwd-page").waitFor({ state: "detached" });
}

/** The old password is refused and the new one signs in. */
async function expectNewPasswordOnly(page: Page, lang: Texts, account: { name: string; text: string }) {
  // The old password goes first, because a successful sign-in would end the chance to try it.
  await signIn(page, lang, account, OLD_PWD);
  await expectBar(page, REFUSALS.wrongPassword);
  await signIn(page, lang, account, NEW_PWD);
  await expectBar(page, lang.loginOk, "success");
}

describe("resetting the password by phone", () => {
  it.each(languages)(
    "asks for the SMS code under the captcha; a refused request shows nothing ($locale)",
    async (lang) => {
      const page = await openReset(app, lang);
      expect(await shownTitle(page).textContent()).toBe(lang.title);
      expect(await topScreen(page).getByRole("button", { name: lang.setting }).count()).toBe(0);
      const deviceId = await page.evaluate(() => window.appProbe?.Global.uniqueId);
      await expect.poll(() => captchaImage(page, lang).getAttribute("src")).toContain(`/picVerifyCode/${deviceId}?t=`);
      // Kept so that the refused request can be shown to leave the same captcha image in place.
      const image = await captchaImage(page, lang).getAttribute("src");
      expect(await sendButton(page).getAttribute("aria-disabled")).toBe("true");
      expect(await resetButton(page, lang).getAttribute("aria-disabled")).toBe("true");
      await screenshot(page, `forgot_pwd_phone_${lang.locale}`);
      // The send button is drawn in the theme's colour, as the sign-up's is.
      await expectAccessible(page, { designColours: [".send-code"] });
      // The password eyes are listed at this moment, one locator each, so every one of them is
      // measured separately.
      for (const control of [
        sendButton(page),
        page.getByRole("button", { name: lang.captcha, exact: true }),
        ...(await topScreen(page).locator(".password-eye").all()),
      ]) {
        await expectTapArea(control);
      }

      await field(page, lang.phone).fill(PHONE);
      await field(page, lang.captcha).first().fill("zz99");
      await sendButton(page).click();
      // A refusal leaves no trace on the screen, so the received request is the only sign that the
      // tap has done its work.
      await expect.poll(async () => (await receivedForms(app, SMS)).length).toBe(1);
      // Long enough for an answer's bar or toast to appear, had the screen shown one.
      await page.waitForTimeout(500);
      expect(await messageBar(page).count()).toBe(0);
      expect(await page.getByRole("status").count()).toBe(0);
      expect(await sendButton(page).textContent()).toBe(lang.send);
      expect(await sendButton(page).getAttribute("aria-disabled")).toBe("false");
      expect(await captchaImage(page, lang).getAttribute("src")).toBe(image);

      // Installed before the accepted request, because runFor moves only timers that were set
      // after the clock was replaced. The countdown starts with the next tap, and its 60 seconds
      // then pass without a real wait.
      await page.clock.install();
      await field(page, lang.captcha).first().fill(CAPTCHA);
      await sendButton(page).click();
      await expectBar(page, lang.smsSent, "success");
      await expect.poll(() => sendButton(page).textContent()).toBe("60s");
      expect(await sendButton(page).getAttribute("aria-disabled")).toBe("true");
      await page.clock.runFor(60_000);
      expect(await sendButton(page).textContent()).toBe(lang.send);
      // Both requests carry the device id that also stands in the captcha image's address, and the
      // refused one comes first.
      expect((await receivedForms(app, SMS)).map((form) => Object.fromEntries(form))).toEqual([
        { userMark: deviceId, mobile: PHONE, picVerifyCode: "zz99" },
        { userMark: deviceId, mobile: PHONE, picVerifyCode: CAPTCHA },
      ]);
      await fillCodeAndPasswords(page, lang);
      expect(await resetButton(page, lang).getAttribute("aria-disabled")).toBe("false");
    },
  );

  it.each(languages)(
    "checks the form in order, then shows the back end's refusals as it words them ($locale)",
    async (lang) => {
      const page = await openReset(app, lang);
      // All three values are wrong at once: a phone number beginning with 2, a code of five digits
      // and a confirmation with a space at its end. The message shown therefore tells which check
      // comes first, and each fix uncovers the next one.
      await fillPhoneForm(page, lang, { phone: "23800138000", code: "12345", confirm: `${NEW_PWD} ` });
      for (const [message, fix] of [
        [lang.checks.phone, () => field(page, lang.phone).fill(PHONE)],
        [lang.checks.code, () => field(page, lang.captcha).last().fill(CODE)],
        [lang.checks.passwords, () => passwords(page, lang).last().fill(NEW_PWD)],
      ] as const) {
        await resetButton(page, lang).click();
        await expectBar(page, message);
        await fix();
      }
      // The form's own checks stopped all three attempts, so no reset has reached the back end
      // yet.
      expect(await receivedForms(app, RESET)).toEqual([]);

      // Each round has a single wrong value, as fillPhoneForm restores the others. The unknown
      // phone number is thus sent with a valid code.
      for (const [form, message] of [
        [{ code: "654321" }, REFUSALS.expired],
        [{ code: "000000" }, REFUSALS.wrongCode],
        [{ phone: "13700137000" }, REFUSALS.noAccount],
      ] as const) {
        await fillPhoneForm(page, lang, form);
        await resetButton(page, lang).click();
        await expectBar(page, message);
      }
      // The refused form keeps what was typed, so the user can correct it instead of starting
      // again.
      expect(await field(page, lang.phone).inputValue()).toBe("13700137000");
      expect(await receivedForms(app, RESET)).toHaveLength(3);
      expect(page.url()).toMatch(/\/forgot_pwd$/);
    },
  );

  it.each(languages)(
    "resets once for a double tap and closes back to the login, where only the new password signs in ($locale)",
    async (lang) => {
      const page = await openReset(app, lang);
      await fillPhoneForm(page, lang);
      // Both taps come before the answer can close the screen. The single request counted below
      // shows that the second one is dropped.
      await resetButton(page, lang).dblclick();
      await expectBackAtLogin(page, lang);
      const sent = await receivedForms(app, RESET);
      expect(sent).toHaveLength(1);
      expect(Object.fromEntries(sent[0])).toMatchObject({ registerType: "MOBILE", userInfo: PHONE, verifyCode: CODE });
      // The new password must not be sent as it was typed. Its form on the wire is not compared
      // with anything else.
      expect(sent[0].get("newPwd")).not.toBe(NEW_PWD);
      await expectNewPasswordOnly(page, lang, { name: lang.phone, text: PHONE });
    },
  );
});

describe("resetting the password by e-mail", () => {
  it.each([
    { lang: EN, os: "ios" as const },
    { lang: ZH, os: "android" as const },
  ])(
    "sends the code with its own message, resets and signs in with the new password ($lang.locale, $os)",
    async ({ lang, os }) => {
      // A foreign address record makes the screen ask for an e-mail instead of a phone number. It
      // has to be set before the app opens.
      await app.control("ip", { record: "foreign" });
      const page = await openReset(app, lang, os);
      expect(await field(page, lang.phone).count()).toBe(0);
      expect(await captchaImage(page, lang).count()).toBe(0);
      await field(page, lang.email).fill(EMAIL);
      await sendButton(page).click();
      await expectBar(page, lang.codeSent, "success");
      await expect.poll(() => sendButton(page).textContent()).toBe("60s");
      // The whole list is compared, so one tap must have sent exactly one request, to this
      // address.
      expect((await receivedForms(app, "/api/app/user/sendEmailVerifyCode")).map((form) => form.get("email"))).toEqual([
        EMAIL,
      ]);
      await fillCodeAndPasswords(page, lang);
      await screenshot(page, `forgot_pwd_email_${lang.locale}`);

      await resetButton(page, lang).click();
      await expectBackAtLogin(page, lang);
      const [form] = await receivedForms(app, RESET);
      expect(Object.fromEntries(form)).toMatchObject({ registerType: "EMAIL", userInfo: EMAIL, verifyCode: CODE });
      await expectNewPasswordOnly(page, lang, { name: lang.email, text: EMAIL });
    },
  );
});
