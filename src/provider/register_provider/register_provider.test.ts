/*
 * Checks the sign-up form from typing to answer: which buttons are enabled, what each code request
 * sends, and how a sign-up is checked, sent and reported. The provider helper builds a
 * RegisterProvider for an IP country, fills it in and ticks the agreement, so a case states just
 * what differs from a valid form. The country picks the path: CN or no record means phone and
 * captcha, DE means e-mail and names. Results are read from the callbacks and from the shared
 * messageBar and loadingOverlay, which are reset before each test.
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
import { RegisterProvider } from "./register_provider";

interface Typed extends TypedForm {
  first?: string;
  last?: string;
}

const newRequests = () =>
  requestFakes(CommonRequest, "getIPInfo", "sendSmsVerifyCode", "sendEmailVerifyCode", "signup");
let requests = newRequests();

/**
 * An undefined countryCode stands for having no IP record. Names left out become empty text, which
 * the phone form accepts because it does not require them.
 */
function provider(countryCode: string | undefined, typed: Typed = {}): RegisterProvider {
  const holder = holderIn(countryCode, () => new RegisterProvider(requests));
  typeForm(holder, typed);
  holder.firstNameController.text = typed.first ?? "";
  holder.lastNameController.text = typed.last ?? "";
  // The fields are filled from code, so the input check is run by hand before a test reads canSend
  // or canSubmit.
  holder.verifyInput();
  holder.checkedChange(true);
  return holder;
}

/**
 * Neither form sets confirm; the cases about the repeated password add it themselves.
 */
const PHONE_FORM: Typed = { phone: "13700137000", captcha: "ab12", code: "123456", pwd: "pw" };
/**
 * The blanks around the names are deliberate: they show that the user name is built from trimmed
 * text.
 */
const EMAIL_FORM: Typed = { email: "new@example.com", code: "123456", pwd: "pw", first: " Ada ", last: " Byron " };

describe("RegisterProvider", () => {
  beforeEach(() => {
    S.load("en");
    // The device id ends up in the captcha address and goes out as userMark with the SMS request,
    // so a fixed value lets tests match both.
    Global.uniqueId = "device-1";
    requests = newRequests();
    // The fake lookup answers without storing a record in Global.ipInfo, so a test that starts
    // without one stays without one.
    requests.getIPInfo.mockResolvedValue({});
    messageBar.message = undefined;
    loadingOverlay.content = { kind: "none" };
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // These globals outlive a test. A record left behind would spare the next test its lookup, and
    // the language decides how the name separator message is worded.
    Global.ipInfo = undefined;
    Global.language = "en";
  });

  it.each([
    [undefined, "MOBILE", 1],
    ["CN", "MOBILE", 0],
    ["DE", "EMAIL", 0],
  ])(
    "with the IP country %s signs up by %s, looks the IP up %d time(s), then shows the captcha",
    async (country, type, lookups) => {
      const holder = provider(country);
      expect(holder.registerType).toBe(type);
      // The captcha address stays empty until _init, since building the provider alone does not
      // ask for a picture.
      expect(holder.picVerifyCodeUrl).toBe("");
      await holder._init();
      expect(requests.getIPInfo).toHaveBeenCalledTimes(lookups);
      if (type === "MOBILE") expect(holder.picVerifyCodeUrl).toMatch(/\/picVerifyCode\/device-1\?t=\d+$/);
      else expect(holder.picVerifyCodeUrl).toBe("");
    },
  );

  it("builds a new captcha address at every tap", () => {
    // The address carries the current time as t, so a clock moved from 1000 to 2000 must give a
    // different address.
    vi.useFakeTimers({ now: 1_000 });
    const holder = provider("CN");
    holder.getPicVerifyCode();
    const first = holder.picVerifyCodeUrl;
    vi.setSystemTime(2_000);
    holder.getPicVerifyCode();
    expect(holder.picVerifyCodeUrl).not.toBe(first);
    expect(holder.picVerifyCodeUrl).toMatch(/\?t=2000$/);
  });

  // An empty captcha or e-mail blocks both buttons, while a missing code, repeat or name blocks
  // just the submit. Names are trimmed before they count as filled, so three blanks are not a
  // name; the e-mail is not, so a single blank still enables both buttons.
  it.each<[string, Typed, boolean, boolean]>([
    ["CN", PHONE_FORM, true, true],
    ["CN", { ...PHONE_FORM, captcha: "" }, false, false],
    ["CN", { ...PHONE_FORM, code: "" }, true, false],
    ["CN", { ...PHONE_FORM, confirm: "" }, true, false],
    ["DE", EMAIL_FORM, true, true],
    ["DE", { ...EMAIL_FORM, first: "   " }, true, false],
    ["DE", { ...EMAIL_FORM, email: " " }, true, true],
    ["DE", { ...EMAIL_FORM, email: "" }, false, false],
  ])("in %s with %o: canSend %s, canSubmit %s", (country, typed, canSend, canSubmit) => {
    const holder = provider(country, typed);
    expect([holder.canSend, holder.canSubmit]).toEqual([canSend, canSubmit]);
  });

  describe("the SMS code", () => {
    it("counts 60 s down after a send, inert meanwhile, and stops when the screen goes", async () => {
      // The clock is faked before the send, so that the countdown it starts runs on fake time.
      vi.useFakeTimers();
      const send = requests.sendSmsVerifyCode.mockResolvedValue(new Resp(true, 200));
      const holder = provider("CN", PHONE_FORM);
      await holder.sendSmsVerifyCode();
      expect(send).toHaveBeenCalledWith({ userMark: "device-1", mobile: "13700137000", picVerifyCode: "ab12" });
      expect(messageBar.message).toMatchObject({ text: "SMS verification code sent", type: ToastType.success });
      expect(holder.remainingSeconds).toBe(60);
      // The countdown stands at 60, so this second call sends nothing and the count of requests
      // stays at 1.
      await holder.sendSmsVerifyCode();
      expect(send).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(59_000);
      expect(holder.remainingSeconds).toBe(1);
      vi.advanceTimersByTime(1_000);
      expect(holder.remainingSeconds).toBe(0);
      // At zero the countdown has removed its own timer, and the 3 s of the message bar are long
      // over.
      expect(vi.getTimerCount()).toBe(0);
      await holder.sendSmsVerifyCode();
      expect(send).toHaveBeenCalledTimes(2);
      // A new countdown has just begun; if dispose left it running, its timer would still be
      // counted after the 3 s below.
      holder.dispose();
      // Only the message bar's own 3 s are left.
      vi.advanceTimersByTime(3_000);
      expect(vi.getTimerCount()).toBe(0);
    });

    it("sends one request at a time however often the button is tapped", async () => {
      const answer = deferred<Resp>();
      const send = requests.sendSmsVerifyCode.mockReturnValue(answer.promise);
      const holder = provider("CN", PHONE_FORM);
      const first = holder.sendSmsVerifyCode();
      // The first request has no answer and so no countdown yet; the request under way is what
      // must hold this tap back.
      void holder.sendSmsVerifyCode();
      answer.resolve(new Resp(true, 200));
      await first;
      expect(send).toHaveBeenCalledTimes(1);
      holder.dispose();
    });

    it("shows a refusal as a toast, starts no countdown and keeps the captcha", async () => {
      requests.sendSmsVerifyCode.mockResolvedValue(new Resp(false, 1408, "Incorrect captcha"));
      const holder = provider("CN", PHONE_FORM);
      holder.getPicVerifyCode();
      const captcha = holder.picVerifyCodeUrl;
      await holder.sendSmsVerifyCode();
      expect(loadingOverlay.content).toEqual({ kind: "toast", text: "Incorrect captcha" });
      expect(holder.remainingSeconds).toBe(0);
      expect(holder.picVerifyCodeUrl).toBe(captcha);
    });

    it("refuses a wrong phone number without a request", async () => {
      const send = requests.sendSmsVerifyCode;
      // Ten digits, one fewer than the form's usual number; the check runs before the request and
      // reports through the message bar.
      await provider("CN", { ...PHONE_FORM, phone: "1370013700" }).sendSmsVerifyCode();
      expect(send).not.toHaveBeenCalled();
      expect(messageBar.message?.text).toBe("Please enter the correct phone number");
    });
  });

  describe("the e-mail code", () => {
    it.each([
      [" ", 0, 0],
      ["new@example.com", 1, 60],
    ])("for %j is asked %d time(s) and counts from %d", async (email, times, seconds) => {
      const send = requests.sendEmailVerifyCode.mockResolvedValue(new Resp(true, 200));
      const holder = provider("DE", { ...EMAIL_FORM, email });
      await holder.sendEmailVerifyCode();
      expect(send).toHaveBeenCalledTimes(times);
      expect(holder.remainingSeconds).toBe(seconds);
      holder.dispose();
    });

    // Unlike a refused SMS code, which shows a toast, a refused e-mail code leaves both message
    // places empty; the countdown staying at 0 means the driver can ask again.
    it("shows nothing for a refusal", async () => {
      requests.sendEmailVerifyCode.mockResolvedValue(new Resp(false, 1, "no"));
      const holder = provider("DE", EMAIL_FORM);
      await holder.sendEmailVerifyCode();
      expect([messageBar.message, loadingOverlay.content.kind, holder.remainingSeconds]).toEqual([
        undefined,
        "none",
        0,
      ]);
    });
  });

  describe("the sign-up", () => {
    // Each row breaks one rule of an otherwise valid form. The blank after "pw" counts as a
    // difference, so the passwords are compared untrimmed, and the ":" is refused because it
    // separates the two names in the user name.
    it.each<[string, string, Typed, boolean, string]>([
      ["without the tick", "CN", PHONE_FORM, false, "Please read and agree to the user agreement!"],
      [
        "with a wrong phone",
        "CN",
        { ...PHONE_FORM, phone: "23700137000" },
        true,
        "Please enter the correct phone number",
      ],
      [
        "with a five-digit code",
        "CN",
        { ...PHONE_FORM, code: "12345" },
        true,
        "Please enter the 6-digit verification code",
      ],
      [
        "with passwords that differ by a blank",
        "CN",
        { ...PHONE_FORM, confirm: "pw " },
        true,
        "The passwords entered twice are inconsistent",
      ],
      [
        "with a ':' in the first name",
        "DE",
        { ...EMAIL_FORM, first: "Ada:L" },
        true,
        'A name or surname cannot contain ":"',
      ],
      [
        "with a ':' in the surname",
        "DE",
        { ...EMAIL_FORM, last: "By:ron" },
        true,
        'A name or surname cannot contain ":"',
      ],
    ])("%s is refused with its message and no request", async (_, country, typed, agree, message) => {
      const signup = requests.signup;
      const holder = provider(country, typed);
      // The helper has already ticked the agreement, so the first row has to take the tick back.
      holder.checkedChange(agree);
      const onError = vi.fn();
      await holder.register(onError, vi.fn());
      expect(signup).not.toHaveBeenCalled();
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ errorMsg: message }));
    });

    // The e-mail row joins the trimmed names with ":". The phone row has no names, so its user
    // name is the bare ":", and its seven-digit code passes although five digits are refused.
    it.each([
      ["DE", EMAIL_FORM, { mobile: "", email: "new@example.com", userName: "Ada:Byron", registerType: "EMAIL" }],
      [
        "CN",
        { ...PHONE_FORM, code: "1234567" },
        { mobile: "13700137000", email: "", userName: ":", verifyCode: "1234567" },
      ],
    ])("in %s sends the form with the trimmed names", async (country, typed, sent) => {
      const signup = requests.signup.mockResolvedValue(new Resp(true, 200));
      const onSuccess = vi.fn();
      await provider(country, typed).register(vi.fn(), onSuccess);
      expect(signup).toHaveBeenCalledWith(expect.objectContaining({ password: "pw", ...sent }));
      expect(onSuccess).toHaveBeenCalledTimes(1);
    });

    // The first three codes get the screen's own words in place of the back end's text. 1411 is
    // not among them, so its text is shown as sent, and a refusal without a text gets a general
    // sentence.
    it.each([
      [1409, "back end text", "This phone number is registered, please log in directly"],
      [1407, "back end text", "SMS verification code error"],
      [1406, "back end text", "Verification code has expired"],
      [1411, "invalid mobile number", "invalid mobile number"],
      [502, undefined, "请求失败，请重试！"],
    ])("words the refusal %d as %j", async (code, sent, shown) => {
      requests.signup.mockResolvedValue(new Resp(false, code, sent));
      const onError = vi.fn();
      await provider("CN", PHONE_FORM).register(onError, vi.fn());
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ errorCode: code, errorMsg: shown }));
    });

    it("sends once for a double tap, and nothing after its success", async () => {
      const answer = deferred<Resp>();
      const signup = requests.signup.mockReturnValue(answer.promise);
      const holder = provider("CN", PHONE_FORM);
      const onError = vi.fn();
      const first = holder.register(onError, vi.fn());
      // This second call is awaited while the first still has no answer, so it has to return by
      // itself; waiting for the shared request would hang the test here.
      await holder.register(onError, vi.fn());
      answer.resolve(new Resp(true, 200));
      await first;
      // The sign-up has succeeded, so a further tap sends nothing and reports no error either.
      await holder.register(onError, vi.fn());
      expect(signup).toHaveBeenCalledTimes(1);
      expect(onError).not.toHaveBeenCalled();
    });

    it("looks the IP up once more before signing up without a record", async () => {
      const order: string[] = [];
      requests.getIPInfo.mockImplementation(async () => {
        order.push("ip");
        return {};
      });
      requests.signup.mockImplementation(async () => {
        order.push("signup");
        return new Resp(true, 200);
      });
      const holder = provider(undefined, PHONE_FORM);
      // _init is not run here, so the one lookup recorded comes from register itself, and it must
      // finish before the sign-up goes out.
      await holder.register(vi.fn(), vi.fn());
      expect(order).toEqual(["ip", "signup"]);
    });

    it("tells nothing to a screen that has closed meanwhile", async () => {
      const answer = deferred<Resp>();
      requests.signup.mockReturnValue(answer.promise);
      const holder = provider("CN", PHONE_FORM);
      const onSuccess = vi.fn();
      const done = holder.register(vi.fn(), onSuccess);
      // The screen closes between the request and its answer. The sign-up may succeed, but a
      // callback would then act on a screen that is gone.
      holder.dispose();
      answer.resolve(new Resp(true, 200));
      await done;
      expect(onSuccess).not.toHaveBeenCalled();
    });
  });
});
