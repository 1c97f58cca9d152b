/*
 * Runs the account requests end to end against a local back end and checks both what they return
 * and what they leave behind. A test either signs in through the request itself or plants a token,
 * optionally breaks the back end, then makes the call under test. The results are read from shared
 * state: the `Global` login, user and avatar, the secure store, the open dialog and the screens
 * pushed. Because that state is shared, a fault has to be set before the call it should hit, and
 * the checks for "nothing stored" count on starting without a login.
 */
import { describe, expect, it } from "vitest";
import { Global } from "../common/global";
import { closedOrigin, DRIVER_CN, DRIVER_DE, startLocalBackEnd } from "../testing/local_back_end";
import { modalController } from "../utils/modal";
import { CommonRequest } from "./common_request";

const backEnd = startLocalBackEnd();

/**
 * Plants a token directly, without a sign-in request, so no user record or avatar is loaded along
 * with it.
 */
const logIn = (token: string = DRIVER_CN.token) => Global.setUserToken(token, 3600);

describe("login", () => {
  it("stores the login, then refreshes the user and the avatar before it returns", async () => {
    const resp = await CommonRequest.login({
      userInfo: DRIVER_CN.mobile,
      password: DRIVER_CN.password,
      loginType: "MOBILE",
    });
    expect(resp.success).toBe(true);
    const issued = (resp.content as { token: string }).token;
    // Sign-in issues a fresh token, so finding the driver's known one here would mean the answer
    // was not used.
    expect(issued).not.toBe(DRIVER_CN.token);
    expect(Global.token).toBe(issued);
    // The fallback turns a missing entry into a failed match instead of a JSON parse error.
    expect(JSON.parse(backEnd.secure.data.get("userToken") ?? "{}")).toMatchObject({ token: issued });
    expect(Global.userInfo?.userId).toBe(DRIVER_CN.userId);
    expect(Global.avatar).toMatch(/^data:image\/png;base64,/);
  });

  it.each([
    ["a wrong password", DRIVER_CN.mobile, "wrong"],
    ["an unknown account", "nobody@example.com", DRIVER_CN.password],
  ])("with %s stores nothing", async (_, userInfo, password) => {
    const resp = await CommonRequest.login({ userInfo, password, loginType: "MOBILE" });
    expect(resp).toMatchObject({ success: false, errorCode: 1401 });
    expect(Global.userToken).toBeUndefined();
    expect(Global.userInfo).toBeUndefined();
    // The key must be absent altogether: `login` returns on the refusal before it writes anything.
    // A login stored and then removed leaves an empty text instead.
    expect(backEnd.secure.data.has("userToken")).toBe(false);
    // Comparing the whole list also proves that no user refresh followed the refused sign-in.
    expect((await backEnd.requests()).map((request) => request.path)).toEqual(["/Manage/api/app/user/signin"]);
  });

  it.each([
    ["an error status", "status500" as const, { errorCode: 500, errorMsg: "请求失败，请重试！" }],
    ["an unreadable record", "badJson" as const, { errorCode: 1 }],
  ])("removes the stored login again when the user refresh fails on %s", async (_, fault, failure) => {
    // The fault is aimed at the user refresh only, so the sign-in still succeeds and there is a
    // stored login to take back.
    await backEnd.fault(fault, "getUserInfo");
    const resp = await CommonRequest.login({
      userInfo: DRIVER_CN.mobile,
      password: DRIVER_CN.password,
      loginType: "MOBILE",
    });
    // The caller gets the failure of the refresh, not the successful sign-in answer that came
    // before it.
    expect(resp).toMatchObject({ success: false, ...failure });
    expect(Global.userToken).toBeUndefined();
    expect(Global.userInfo).toBeUndefined();
    expect(backEnd.secure.data.get("userToken")).toBe("");
  });
});

describe("avatar", () => {
  const SAMPLE =
    "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==";

  it("comes as a PNG data address of the picture's bytes", async () => {
    await logIn();
    expect(await CommonRequest.getUserAvatar()).toBe(`data:image/png;base64,${SAMPLE}`);
    expect(await backEnd.lastRequest()).toMatchObject({ method: "GET", authorization: true, language: "ENGLISH" });
  });

  const NET_ERROR = "Network error, please check whether your network is smooth";

  it.each([
    ["an error status", () => backEnd.fault("status500"), undefined],
    ["a refused connection", () => backEnd.fault("refuse"), NET_ERROR],
    [
      "a closed port",
      async () => {
        // Points the shared avatar client at an address where nothing listens.
        if (Global.avatarClient) Global.avatarClient.defaults.baseURL = `${await closedOrigin()}/Manage`;
      },
      NET_ERROR,
    ],
  ])("is the empty text after %s", async (_, breakIt, dialog) => {
    // Read before the client is changed and put back in `finally`, so that even a failed check
    // does not leave later tests calling the closed port.
    const baseURL = Global.avatarClient?.defaults.baseURL;
    await logIn();
    await breakIt();
    try {
      expect(await CommonRequest.getUserAvatar()).toBe("");
    } finally {
      if (Global.avatarClient) Global.avatarClient.defaults.baseURL = baseURL;
    }
    // An error status stays silent, while a connection that cannot be made opens the network
    // dialog.
    expect(modalController.dialog?.content).toBe(dialog);
  });

  it("is the empty text when the back end accepts and never answers, and the sign-in goes on", async () => {
    // No answer ever comes, so the call can only return by giving up on its own.
    await backEnd.hang("/getUserHeadPortrait");
    await logIn();
    expect(await CommonRequest.getUserAvatar()).toBe("");
    const resp = await CommonRequest.login({
      userInfo: DRIVER_CN.mobile,
      password: DRIVER_CN.password,
      loginType: "MOBILE",
    });
    expect(resp.success).toBe(true);
    // The sign-in fetches the avatar too; its failure costs the picture but not the login.
    expect([Global.userInfo?.userId, Global.avatar]).toEqual([DRIVER_CN.userId, ""]);
    expect(modalController.dialog).toBeUndefined();
  });

  it("is the empty text, not a broken picture, when the back end answers an envelope", async () => {
    await logIn(DRIVER_DE.token);
    expect(await CommonRequest.getUserAvatar()).toBe("");
    // An envelope in place of a picture does not by itself end the login, unlike the codes 1300
    // and 1302.
    expect(Global.token).toBe(DRIVER_DE.token);
    expect(backEnd.navigator.pushed).toEqual([]);
  });

  it.each([
    ["an unknown login (1300)", "tok-unknown", undefined],
    ["an expired login (1302)", DRIVER_CN.token, "expiredLogin" as const],
  ])("ends the login on %s and gives the empty text", async (_, token, fault) => {
    await logIn(token);
    if (fault) await backEnd.fault(fault);
    expect(await CommonRequest.getUserAvatar()).toBe("");
    // Exact equality: the login screen is opened once, not once per handler.
    expect(backEnd.navigator.pushed).toEqual(["/login"]);
    expect(Global.userToken).toBeUndefined();
  });
});

describe("account", () => {
  /** A small JPEG's first bytes: the back end judges a picture by them. */
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);

  it("keeps an uploaded picture and gives it back, with the seeded one gone", async () => {
    await logIn();
    expect((await CommonRequest.uploadUserAvatar(new Blob([JPEG], { type: "image/jpeg" }), "me.jpg")).success).toBe(
      true,
    );
    // The prefix says PNG although JPEG bytes were uploaded: it is fixed, and only the bytes after
    // it follow the picture.
    expect(await CommonRequest.getUserAvatar()).toBe(`data:image/png;base64,${Buffer.from(JPEG).toString("base64")}`);
  });

  it("refuses a file that is no picture, with a message, and keeps the old avatar", async () => {
    await logIn();
    const before = await CommonRequest.getUserAvatar();
    // The blob is labelled as PNG, so the refusal shows that the content is judged and not the
    // declared type or file name.
    const resp = await CommonRequest.uploadUserAvatar(new Blob(["not a picture"], { type: "image/png" }), "me.png");
    expect(resp).toMatchObject({ success: false, errorMsg: "only PNG, JPEG, GIF or WebP pictures are accepted" });
    expect(await CommonRequest.getUserAvatar()).toBe(before);
  });

  it("stores the saved name and country, which the next user record gives", async () => {
    await logIn(DRIVER_DE.token);
    const form = { registerType: "EMAIL", userName: " Anne :Schmitt", countryRegion: "Germany,Berlin" };
    expect((await CommonRequest.userInfoUpdate(form)).success).toBe(true);
    // The update only posts the form; `Global.userInfo` changes when the record is fetched again.
    await CommonRequest.getUserInfo();
    // The name is split at the colon and not trimmed: " Anne :Schmitt" gives " Anne " and
    // "Schmitt".
    expect(Global.userInfo).toMatchObject({ userName: " Anne :Schmitt", firstName: " Anne ", lastName: "Schmitt" });
  });

  it("refuses a save without a name, and the record keeps the old one", async () => {
    await logIn(DRIVER_DE.token);
    // The text itself is not empty, but the part before the colon is, and that is enough for a
    // refusal.
    const form = { registerType: "EMAIL", userName: ":Schmitt", countryRegion: "Germany,Berlin" };
    expect(await CommonRequest.userInfoUpdate(form)).toMatchObject({
      success: false,
      errorMsg: "the name must not be empty",
    });
    await CommonRequest.getUserInfo();
    expect(Global.userInfo?.userName).toBe("Anna:Schmidt");
  });

  it("ends the login at sign-out", async () => {
    await logIn();
    expect((await CommonRequest.userSignOut()).success).toBe(true);
    // The back end now answers as it does for a token it does not know.
    expect(await CommonRequest.userInfoSync()).toMatchObject({ success: false, errorCode: 1300 });
  });

  it("deletes the account: it can no longer sign in", async () => {
    await logIn();
    expect((await CommonRequest.userShutdown()).success).toBe(true);
    // The credentials are the right ones, so the refusal comes from the account being gone.
    const resp = await CommonRequest.login({
      userInfo: DRIVER_CN.mobile,
      password: DRIVER_CN.password,
      loginType: "MOBILE",
    });
    expect(resp).toMatchObject({ success: false, errorMsg: "wrong account or password" });
  });
});
