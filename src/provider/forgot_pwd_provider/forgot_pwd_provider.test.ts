/*
 * Drives the password-reset holder from the account type its IP country gives, through the code
 * requests, to the final reset, with faked requests in place of the back end. Each test gets its
 * holder from `provider`, which takes whatever `requests` holds at that moment. Results are read
 * from the holder, from the callbacks handed to `register`, and from the shared message bar and
 * loading overlay. Those two outlive a test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../common/global";
import { S } from "../../generated/l10n";
import { Resp } from "../../model/resp";
import { CommonRequest } from "../../request/common_request";
import { deferred } from "../../testing/deferred";
import { requestFakes } from "../../testing/request_fakes";
import { messageBar, ToastType } from "../../utils/message_bar";
import { loadingOverlay } from "../../utils/toast";
import { holderIn, type TypedForm, typeForm } from "../verify_code/code_form_fixture";
import { ForgotPwdProvider } from "./forgot_pwd_provider";

type Typed = TypedForm;

const newRequests = () =>
  requestFakes(CommonRequest, "getIPInfo", "sendSmsVerifyCode", "sendEmailVerifyCode", "forgotPwd");
let requests = newRequests();

/**
 * The holder is made by a factory because its constructor fixes the account type, so the country
 * has to be settled first. `verifyInput` runs last so that it judges the typed fields, not the
 * empty ones.
 */
function provider(countryCode: string | undefined, typed: Typed = {}): ForgotPwdProvider {
  const holder = holderIn(countryCode, () => new ForgotPwdProvider(requests));
  typeForm(holder, typed);
  holder.verifyInput();
  return holder;
}

/**
 * Complete forms for the two account types. Tests spread them and override a field, so that a
 * refusal can be traced to that field. Only the phone form carries a captcha.
 */
const PHONE_FORM: Typed = { phone: "13800138000", captcha: "ab12", code: "123456", pwd: "N3w" };
const EMAIL_FORM: Typed = { email: "anna@example.com", code: "123456", pwd: "N3w" };

describe("ForgotPwdProvider", () => {
  beforeEach(() => {
    requests = newRequests();
    S.load("en");
    Global.uniqueId = "device-1";
    messageBar.message = undefined;
    loadingOverlay.content = { kind: "none" };
  });
  afterEach(() => {
    // The countdown test switches to fake timers; left on, they would stall later tests that wait
    // for real time.
    vi.useRealTimers();
    vi.restoreAllMocks();
    Global.ipInfo = undefined;
  });

  // Without a country the reset goes by phone, just as for CN; DE goes by email.
  it.each([
    [undefined, "MOBILE"],
    ["CN", "MOBILE"],
    ["DE", "EMAIL"],
  ])("with the IP country %s resets by %s, with the captcha at once and no IP lookup", (country, type) => {
    const lookup = requests.getIPInfo;
    const holder = provider(country);
    expect(holder.registerType).toBe(type);
    // The captcha address carries the device id set in `beforeEach` and a numeric `t`. It is there
    // right after construction, since the constructor requests it for a phone reset.
    if (type === "MOBILE") expect(holder.picVerifyCodeUrl).toMatch(/\/picVerifyCode\/device-1\?t=\d+$/);
    else expect(holder.picVerifyCodeUrl).toBe("");
    expect(lookup).not.toHaveBeenCalled();
  });

  // The sign-up's checks of the shared fields hold here too; the reset asks for no names.
  it.each<[string, Typed, boolean, boolean]>([
    ["CN", PHONE_FORM, true, true],
    ["CN", { ...PHONE_FORM, captcha: "" }, false, false],
    ["DE", EMAIL_FORM, true, true],
    ["DE", { ...EMAIL_FORM, code: "" }, true, false],
  ])("in %s with %o: canSend %s, canSubmit %s", (country, typed, canSend, canSubmit) => {
    // An empty captcha blocks both steps, as no code can be sent without it. An empty code blocks
    // only the submit, because the driver still has to send for one.
    const holder = provider(country, typed);
    expect([holder.canSend, holder.canSubmit]).toEqual([canSend, canSubmit]);
  });

  describe("the codes", () => {
    it.each([
      ["CN", PHONE_FORM, "sendSmsVerifyCode", "SMS verification code sent"],
      ["DE", EMAIL_FORM, "sendEmailVerifyCode", "Verification code sent"],
    ] as const)("in %s a sent code shows its message and counts 60 s down", async (country, typed, request, text) => {
      // Fake timers must be on before the code is sent, or the countdown would start on the real
      // clock and could not be stepped forward.
      vi.useFakeTimers();
      const send = requests[request].mockResolvedValue(new Resp(true, 200));
      const holder = provider(country, typed);
      // The holder's method has the same name as the request it sends, so one key both sets the
      // faked answer and triggers the call.
      await holder[request]();
      // This second call falls into the running countdown and must send nothing, which is why one
      // request is expected below.
      await holder[request]();
      expect(send).toHaveBeenCalledTimes(1);
      expect(messageBar.message).toMatchObject({ text, type: ToastType.success });
      expect(holder.remainingSeconds).toBe(60);
      vi.advanceTimersByTime(60_000);
      expect(holder.remainingSeconds).toBe(0);
      holder.dispose();
    });

    it.each([
      ["CN", PHONE_FORM, "sendSmsVerifyCode"],
      ["DE", EMAIL_FORM, "sendEmailVerifyCode"],
    ] as const)("in %s a refused code shows nothing and keeps the captcha", async (country, typed, request) => {
      requests[request].mockResolvedValue(new Resp(false, 1408, "Incorrect captcha"));
      const holder = provider(country, typed);
      const captcha = holder.picVerifyCodeUrl;
      await holder[request]();
      // After a refusal there is no message, no overlay and no countdown, and the send button can
      // be tapped again at once.
      expect([messageBar.message, loadingOverlay.content.kind, holder.remainingSeconds, holder.canTapSend]).toEqual([
        undefined,
        "none",
        0,
        true,
      ]);
      // The email rows have no captcha, so for DE this compares two empty addresses.
      expect(holder.picVerifyCodeUrl).toBe(captcha);
    });
  });

  describe("the reset", () => {
    // Each row spoils one field of a form that would otherwise pass. The last differs only by a
    // trailing blank, which shows that the two passwords are compared without trimming.
    it.each<[string, Typed, string]>([
      ["a wrong phone", { ...PHONE_FORM, phone: "23800138000" }, "Please enter the correct phone number"],
      ["a five-digit code", { ...PHONE_FORM, code: "12345" }, "Please enter the 6-digit verification code"],
      [
        "passwords that differ by a blank",
        { ...PHONE_FORM, confirm: "N3w " },
        "The passwords entered twice are inconsistent",
      ],
    ])("with %s is refused with its message and no request", async (_, typed, message) => {
      const reset = requests.forgotPwd;
      const onError = vi.fn();
      // A failed check is reported through `onError`, and the promise still resolves, so the
      // caller needs no catch.
      await provider("CN", typed).register(onError, vi.fn());
      expect(reset).not.toHaveBeenCalled();
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ errorMsg: message }));
    });

    // Each row also fills in the other type's account field. For CN, `userInfo` must be the phone
    // number although an email is typed, and for DE the reverse.
    it.each([
      ["CN", { ...PHONE_FORM, email: "x@example.com", code: "1234567" }, "MOBILE", "13800138000", "1234567"],
      ["DE", { ...EMAIL_FORM, phone: "13800138000" }, "EMAIL", "anna@example.com", "123456"],
    ])("in %s sends only the account of its type", async (country, typed, registerType, userInfo, verifyCode) => {
      const reset = requests.forgotPwd.mockResolvedValue(new Resp(true, 200));
      const onSuccess = vi.fn();
      await provider(country, typed).register(vi.fn(), onSuccess);
      // The argument is compared as a whole, so sending the captcha or the repeated password along
      // would fail here.
      expect(reset).toHaveBeenCalledWith({ registerType, userInfo, newPwd: "N3w", verifyCode });
      expect(onSuccess).toHaveBeenCalledTimes(1);
    });

    it.each([
      [1407, "SMS verification code error", "SMS verification code error"],
      [1406, "verification code has expired", "verification code has expired"],
      [1404, "no such account", "no such account"],
      [502, undefined, "请求失败，请重试！"],
    ])("shows the refusal %d as the back end words it", async (code, sent, shown) => {
      // With Chinese loaded, the English texts can only come from the faked answers. The 502 row
      // carries no message, so the app's own Chinese text takes its place.
      S.load("zh");
      requests.forgotPwd.mockResolvedValue(new Resp(false, code, sent));
      const onError = vi.fn();
      const holder = provider("CN", PHONE_FORM);
      await holder.register(onError, vi.fn());
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ errorCode: code, errorMsg: shown }));
      // The refused form keeps what was typed, so the driver can correct it and try again.
      expect(holder.phoneController.text).toBe("13800138000");
    });

    it("sends once for a double tap, and nothing after its success", async () => {
      // The deferred answer holds the first request open, so that the second `register` runs while
      // it is still pending.
      const answer = deferred<Resp>();
      const reset = requests.forgotPwd.mockReturnValue(answer.promise);
      const holder = provider("CN", PHONE_FORM);
      const onSuccess = vi.fn();
      const first = holder.register(vi.fn(), onSuccess);
      // This call has to return without waiting for the first one: the answer is resolved only on
      // the next line, so a call that queued behind it would hang the test.
      await holder.register(vi.fn(), onSuccess);
      answer.resolve(new Resp(true, 200));
      await first;
      // The success stays in force after the request is over, so a late tap neither resets again
      // nor calls `onSuccess` a second time.
      await holder.register(vi.fn(), onSuccess);
      expect(reset).toHaveBeenCalledTimes(1);
      expect(onSuccess).toHaveBeenCalledTimes(1);
    });
  });
});
