/*
 * Runs the login screen's state against faked requests, from choosing the account type to handing
 * the outcome to a callback. The type is fixed when the holder is built, from the country in
 * `Global.ipInfo`, so that record must be set first. The later steps read the text controllers,
 * which the cases fill directly in place of a screen. `Global` and `requests` are shared by the
 * cases and are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../common/global";
import { S } from "../../generated/l10n";
import { Resp } from "../../model/resp";
import { UserInfoModel } from "../../model/user_info_model";
import { CommonRequest } from "../../request/common_request";
import { requestFakes } from "../../testing/request_fakes";
import { LoginProvider } from "./login_provider";

const USER = new UserInfoModel({ token: "t", userId: 1, tokenTimeout: 60, userName: "Lei:Li" });

const newRequests = () => requestFakes(CommonRequest, "getIPInfo", "login");
let requests = newRequests();

/**
 * Writes the IP record before building the holder, because the constructor reads the account type
 * once and keeps it. Without a country the record is undefined, which is the one state in which
 * `_init` sends a lookup.
 */
function provider(countryCode?: string): LoginProvider {
  Global.ipInfo = countryCode === undefined ? undefined : { countryCode };
  return new LoginProvider(requests);
}

describe("LoginProvider", () => {
  beforeEach(() => {
    S.load("en");
    requests = newRequests();
    requests.getIPInfo.mockResolvedValue({});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // `Global` outlives a case: a user left here would let a later successful login reach
    // `onSuccess` without its own fake having set one.
    Global.ipInfo = undefined;
    Global.userInfo = undefined;
  });

  // Without a record the holder starts on MOBILE and asks once; with "CN" or "DE" already held,
  // `_init` returns before any request.
  it.each([
    [undefined, "MOBILE", 1],
    ["CN", "MOBILE", 0],
    ["DE", "EMAIL", 0],
  ])("with the IP country %s signs in by %s and looks the IP up %d time(s)", async (country, type, lookups) => {
    const holder = provider(country);
    expect(holder.loginType).toBe(type);
    // Checked before `_init` runs, so a request sent by the constructor would fail here.
    expect(requests.getIPInfo).not.toHaveBeenCalled();
    await holder._init();
    expect(requests.getIPInfo).toHaveBeenCalledTimes(lookups);
  });

  it("keeps the phone field the driver typed after the opening lookup places the phone outside China", async () => {
    let answer = () => {};
    requests.getIPInfo.mockImplementation(
      () =>
        new Promise((resolve) => {
          // Stores the new country before settling the request, so `_init` resumes and notifies
          // with "DE" held while this holder still signs in by phone.
          answer = () => {
            Global.ipInfo = { countryCode: "DE" };
            resolve({});
          };
        }),
    );
    requests.login.mockResolvedValue(new Resp(false, 1, "wrong password"));
    const holder = provider(undefined);
    const notified = vi.fn();
    holder.addListener(notified);
    // Left unawaited so that the typing below happens while the lookup is pending. `_init` calls
    // the fake before its first suspension, so `answer` is already the real one.
    const lookup = holder._init();
    holder.phoneController.text = "13800138000";
    holder.pwdController.text = "x";
    answer();
    await lookup;
    expect(notified).toHaveBeenCalled();
    expect(holder.phoneController.text).toBe("13800138000");

    // Were the account type to follow the new country, the empty e-mail field would be read here
    // and `canLogin` would be false.
    holder.verifyInput();
    expect(holder.canLogin).toBe(true);
    await holder.login(
      () => {},
      () => {},
    );
    expect(requests.login).toHaveBeenCalledWith(
      expect.objectContaining({ loginType: "MOBILE", userInfo: "13800138000" }),
    );
    // The answer decides the next opening.
    expect(provider("DE").loginType).toBe("EMAIL");
  });

  // Only emptiness counts, and only in the field of the current account type: a single space is
  // enough in "CN", while a phone number typed in "DE" leaves the e-mail field empty and the
  // answer false.
  it.each<[string, { phone?: string; email?: string; pwd?: string }, boolean]>([
    ["CN", { phone: "13800138000", pwd: "x" }, true],
    ["CN", { phone: "13800138000" }, false],
    ["CN", { pwd: "x" }, false],
    ["CN", { phone: " ", pwd: " " }, true],
    ["DE", { phone: "13800138000", pwd: "x" }, false],
    ["DE", { email: "anna@example.com", pwd: "x" }, true],
  ])("in %s with %o can sign in: %s", (country, typed, can) => {
    const holder = provider(country);
    holder.phoneController.text = typed.phone ?? "";
    holder.emailController.text = typed.email ?? "";
    holder.pwdController.text = typed.pwd ?? "";
    holder.verifyInput();
    expect(holder.canLogin).toBe(can);
  });

  describe("the phone check", () => {
    // The passing texts all end in a 1 and ten more digits, whatever stands before them. A
    // trailing space, a letter at the end or a full-width first digit fails.
    it.each([
      ["13800138000", true],
      ["+8613800138000", true],
      ["013800138000", true],
      ["abc13800138000", true],
      ["13800138000 ", false],
      ["3800138000", false],
      ["23800138000", false],
      ["1380013800a", false],
      ["１3800138000", false],
    ])("%j passes: %s", async (phone, passes) => {
      // The server refuses too, so `onError` runs in both outcomes; the call count and the
      // response it gets tell them apart.
      const login = requests.login.mockResolvedValue(new Resp(false, 1401, "wrong"));
      const holder = provider("CN");
      holder.phoneController.text = phone;
      holder.pwdController.text = "pw";
      const onError = vi.fn();
      await holder.login(onError, vi.fn());
      expect(login).toHaveBeenCalledTimes(passes ? 1 : 0);
      // A number that fails is answered locally with code -1 and the phone hint, and no request is
      // sent.
      expect(onError).toHaveBeenCalledWith(
        passes ? expect.objectContaining({ errorMsg: "wrong" }) : new Resp(false, -1, S.current.inputPhoneTips),
      );
    });
  });

  it("sends the e-mail account as typed and hands the current user to the success callback", async () => {
    // `login` takes the user from `Global.userInfo` after the answer, not from the response, so
    // the fake has to set it before it returns.
    const login = requests.login.mockImplementation(async () => {
      Global.userInfo = USER;
      return new Resp(true, 200);
    });
    const holder = provider("DE");
    holder.emailController.text = " anna ";
    holder.pwdController.text = "pw";
    const onSuccess = vi.fn();
    await holder.login(vi.fn(), onSuccess);
    expect(login).toHaveBeenCalledWith({ loginType: "EMAIL", password: "pw", userInfo: " anna " });
    expect(onSuccess).toHaveBeenCalledWith(USER);
  });

  // Code 7 is kept, and the missing message is replaced in a new response. The text is spelled out
  // here, so changing the shared retry text breaks this case.
  it("gives a failure without a message the retry text", async () => {
    requests.login.mockResolvedValue(new Resp(false, 7));
    const holder = provider("DE");
    holder.emailController.text = "a";
    const onError = vi.fn();
    await holder.login(onError, vi.fn());
    expect(onError).toHaveBeenCalledWith(new Resp(false, 7, "请求失败，请重试！"));
  });
});
