/*
 * Drives the real request path end to end: `CommonRequest` and `HomeApi` post through
 * `Global.httpUtil` to a local back end, which records the requests, overlay changes, pushed
 * routes and secure storage that the tests then compare. A test first sets the language, token or
 * fault on shared state (`Global`, `config`, `backEnd`), then sends, then reads the records. The
 * order matters, because session values and the base address are read anew at each request. Most
 * record checks compare whole lists, so they rely on those records starting empty in each test.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { CommonRequest, HomeApi } from "../request/common_request";
import { closedOrigin, DRIVER_CN, startLocalBackEnd } from "../testing/local_back_end";
import { encryption } from "../utils/cipher";
import { Utils } from "../utils/utils";
import { AuthInfo } from "./auth_info";
import { config } from "./config";
import { Global } from "./global";
import { HttpUtil, RETRY_TEXT } from "./http_util";

const backEnd = startLocalBackEnd();

describe("headers", () => {
  it.each([
    ["en", "ENGLISH"],
    ["zh", "CHINESE"],
  ])("sends the API authorisation and the language header %s on every request", async (language, header) => {
    Global.language = language;
    await Global.setUserToken(DRIVER_CN.token, 3600);
    await CommonRequest.getUserInfo();
    await CommonRequest.getCardList();
    await CommonRequest.getChargerInfo("SZ0001");
    const requests = await backEnd.requests();
    // The user refresh also fetches the avatar through the avatar client.
    expect(requests.map((request) => `${request.method} ${request.path.split("/").at(-1)}`)).toEqual([
      "POST getUserInfo",
      "GET getUserHeadPortrait",
      "POST getUserCardList",
      "POST getChargerInfo",
    ]);
    // The avatar GET is held to the same two headers, although it does not pass through
    // `HttpUtil`, which adds them to the POSTs.
    for (const request of requests) expect(request).toMatchObject({ authorization: true, language: header });
  });

  it("sends no Authorization before the API credentials are set, and the back end refuses it silently", async () => {
    // A client built without a session falls back to `NO_SESSION`, hence English, and has no
    // `authInfo`, hence no header. The 401 is classified as silent, so no toast follows even
    // though `post` asks for one by default.
    const resp = await new HttpUtil().post("/api/app/charger/getChargerInfo", { data: { sn: "SZ0001" } });
    expect(await backEnd.lastRequest()).toMatchObject({ authorization: false, language: "ENGLISH" });
    expect(resp).toMatchObject({ success: false, errorCode: 401, errorMsg: RETRY_TEXT });
    expect(backEnd.overlay).toEqual(["loading", "none"]);
  });

  it("sends the request form-encoded under the back end's /Manage base", async () => {
    await CommonRequest.getChargerInfo("SZ0001");
    expect(await backEnd.lastRequest()).toMatchObject({
      path: "/Manage/api/app/charger/getChargerInfo",
      contentType: "application/x-www-form-urlencoded",
      body: "sn=SZ0001",
    });
  });
});

describe("failures", () => {
  const send = () => CommonRequest.getChargerInfo("SZ0001");

  // Only 502 has a text that follows the language. Any other error status is silent and keeps its
  // own code: 500 gives code 500 and `RETRY_TEXT`. A refused connection has no response, so the
  // code falls back to 1.
  it.each([
    { fault: "status502", language: "en", code: 502, text: "Server Error", toast: true },
    { fault: "status502", language: "zh", code: 502, text: "服务器异常", toast: true },
    { fault: "status500", language: "en", code: 500, text: RETRY_TEXT, toast: false },
    { fault: "refuse", language: "en", code: 1, text: "Network Error", toast: true },
  ] as const)("$fault ($language) gives code $code and '$text'", async ({ fault, language, code, text, toast }) => {
    Global.language = language;
    await backEnd.fault(fault);
    expect(await send()).toMatchObject({ success: false, errorCode: code, errorMsg: text });
    // The order counts: `_failure` dismisses the loading overlay before it shows a toast.
    expect(backEnd.overlay).toEqual(toast ? ["loading", "none", `toast:${text}`] : ["loading", "none"]);
  });

  it("takes a closed port as the network case", async () => {
    config.backendOrigin = await closedOrigin();
    expect(await send()).toMatchObject({ success: false, errorCode: 1, errorMsg: "Network Error" });
    expect(backEnd.overlay).toEqual(["loading", "none", "toast:Network Error"]);
  });

  // The exchange itself succeeds here; `JSON.parse` in `fetchJson` throws after the overlay was
  // dismissed. The error is not an axios one, so `_failure` takes its first branch with code 1,
  // and its second dismiss adds no further "none".
  it("reports an answer that is not JSON with code 1 and its text as a toast", async () => {
    await backEnd.fault("badJson");
    const resp = await send();
    expect(resp).toMatchObject({ success: false, errorCode: 1 });
    expect(resp.errorMsg).toMatch(/JSON/);
    expect(backEnd.overlay).toEqual(["loading", "none", `toast:${resp.errorMsg}`]);
  });

  it("gives up silently after 10 seconds", async () => {
    await backEnd.fault("slow");
    const started = Date.now();
    expect(await send()).toMatchObject({ success: false, errorCode: 1, errorMsg: RETRY_TEXT });
    // Real time passes: the client gives up at 10,000 ms, and the bound leaves 100 ms for timer
    // inaccuracy. The test's own limit of 15 seconds must stay above the client's time-out.
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_900);
    expect(backEnd.overlay).toEqual(["loading", "none"]);
  }, 15_000);
});

describe("forced logout", () => {
  // The first two rows keep a valid token and have the back end fake the refusal; the last needs
  // no fault, as the unknown token is itself refused with 1300.
  it.each([
    [1302, "expiredLogin" as const, DRIVER_CN.token],
    [1400, "loginElsewhere" as const, DRIVER_CN.token],
    [1300, undefined, "tok-unknown"],
  ])(
    "on %i clears the user and the stored login, returns to the map and opens the login",
    async (code, fault, token) => {
      // A working login comes first so that there is a user to clear. The token swap and the fault
      // must wait until `getUserInfo` has answered, or this set-up would be refused too.
      await Global.setUserToken(DRIVER_CN.token, 3600);
      await CommonRequest.getUserInfo();
      expect(Global.userInfo?.userId).toBe(DRIVER_CN.userId);
      await Global.setUserToken(token, 3600);
      // Starts away from page 1, so that the return to it can be observed.
      Utils.changePage(0);
      if (fault) await backEnd.fault(fault);

      const resp = await CommonRequest.getCardList();

      expect(resp).toMatchObject({ success: false, errorCode: code });
      expect(Utils.currentIndex).toBe(1);
      expect(Utils.pageController.page).toBe(1);
      expect(backEnd.navigator.pushed).toEqual(["/login"]);
      // `fetchJson` does not await `onLoginRefused`, so the answer can arrive before the stored
      // login has been overwritten.
      await vi.waitFor(() => expect(backEnd.secure.data.get("userToken")).toBe(""));
      expect(Global.userInfo).toBeUndefined();
      expect(Global.userToken).toBeUndefined();
      expect(Global.avatar).toBe("");
    },
  );

  it("opens one login screen for several answers at once, and a new one once it has closed", async () => {
    let closeLogin = () => {};
    const { push } = backEnd.navigator;
    onTestFinished(() => {
      backEnd.navigator.push = push;
    });
    // The promise stays pending until `closeLogin` runs, which keeps the login screen open while
    // the other refusals arrive.
    backEnd.navigator.push = (path) => {
      backEnd.navigator.pushed.push(path);
      return new Promise((done) => (closeLogin = () => done(undefined)));
    };
    await Global.setUserToken(DRIVER_CN.token, 3600);
    await backEnd.fault("expiredLogin");
    const answers = await Promise.all([
      CommonRequest.getCardList(),
      CommonRequest.getBalanceRecord(1),
      CommonRequest.getUserAvatar(),
    ]);
    // The avatar's answer is left out of the code check, but its request still counts towards the
    // single push expected next.
    expect(answers.slice(0, 2)).toMatchObject([{ errorCode: 1302 }, { errorCode: 1302 }]);
    expect(backEnd.navigator.pushed).toEqual(["/login"]);
    closeLogin();
    await Global.setUserToken(DRIVER_CN.token, 3600);
    // The closing takes effect asynchronously, so the request is repeated until a second login
    // opens. That one is never closed, so further tries cannot add a third entry.
    await vi.waitFor(async () => {
      await CommonRequest.getCardList();
      expect(backEnd.navigator.pushed).toEqual(["/login", "/login"]);
    });
  });

  it("leaves the login alone on other refusals", async () => {
    await Global.setUserToken(DRIVER_CN.token, 3600);
    // 1501 is not in `LOGOUT_CODES`, so the answer is an ordinary failure and the token stays.
    expect(await CommonRequest.getChargerInfo("NOPE")).toMatchObject({ success: false, errorCode: 1501 });
    expect(Global.token).toBe(DRIVER_CN.token);
    expect(backEnd.navigator.pushed).toEqual([]);
  });
});

describe("request log", () => {
  it("prints neither the login token, the passwords, the codes nor the Authorization", async () => {
    const debug = config.debug;
    config.debug = true;
    onTestFinished(() => {
      config.debug = debug;
    });
    const lines: string[] = [];
    const keep = (...parts: unknown[]) => {
      lines.push(parts.map(String).join(" "));
    };
    vi.spyOn(console, "log").mockImplementation(keep);
    vi.spyOn(console, "info").mockImplementation(keep);

    const login = await CommonRequest.login({
      userInfo: DRIVER_CN.mobile,
      password: DRIVER_CN.password,
      loginType: "MOBILE",
    });
    expect(login.success).toBe(true);
    await CommonRequest.expensesList({ chargerSerialNum: "", page: 0, type: 2, startTime: "", endTime: "" });
    await CommonRequest.startCharge("SZ00012");
    await CommonRequest.forgotPwd({
      registerType: "MOBILE",
      userInfo: DRIVER_CN.mobile,
      newPwd: "N3w-secret",
      verifyCode: "924613",
    });
    await CommonRequest.sendSmsVerifyCode({ userMark: "device-1", mobile: DRIVER_CN.mobile, picVerifyCode: "qz7k" });
    await HomeApi.bindCharger("HOME0001", "Ch4rger-key");
    // Makes the failure branch print as well, since it logs the path and the error body separately
    // from a normal answer.
    await backEnd.fault("status500");
    await CommonRequest.getCardList();
    // The characters `/`, `+`, `?` and `=` change under URL encoding
    // (`tok%2Fwith%2Bpath%3Fchars%3D%3D`), so `maskPath` has to replace both the raw and the
    // encoded form.
    const pathToken = "tok/with+path?chars==";
    await Global.setUserToken(pathToken, 3600);
    await CommonRequest.getCardList();

    const { token } = login.content as { token: string };
    const secrets = [
      token,
      pathToken,
      encodeURIComponent(pathToken),
      DRIVER_CN.password,
      "N3w-secret",
      encryption(DRIVER_CN.password),
      encodeURIComponent(encryption(DRIVER_CN.password)),
      encryption("N3w-secret"),
      "924613",
      "qz7k",
      "Ch4rger-key",
      encryption("Ch4rger-key"),
      Global.httpUtil.authInfo?.authSign ?? "",
      new AuthInfo(config.apiKeyAndroid, config.apiPwdAndroid).authSign.slice("Basic ".length),
    ];
    expect(token).not.toBe("");
    // Without this, the search for secrets would also pass if nothing had been captured.
    expect(lines.length).toBeGreaterThan(10);
    const printed = lines.join("\n");
    for (const secret of secrets) expect(printed).not.toContain(secret);
  });
});
