/*
 * Checks what LoginRecord.setUserInfo leaves behind in Global and in secure storage. Each test
 * passes in a Resp as if the back end had answered: a readable record replaces the login, an
 * unreadable one changes nothing, and a failure envelope clears it. The storage handed back by
 * loggedOutPhone is kept at hand, so that the stored text can be compared with the login held in
 * memory.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Resp } from "../model/resp";
import type { memorySecureStorage } from "../platform/secure_storage";
import { loggedOutPhone } from "../testing/logged_out";
import { Global, nowSeconds } from "./global";
import { LoginRecord } from "./login_record";

let secure: ReturnType<typeof memorySecureStorage>;

beforeEach(() => {
  secure = loggedOutPhone();
});

describe("LoginRecord.setUserInfo", () => {
  // The name is left out on purpose, since each case brings its own and a record without one is
  // refused. The balance of 1230 is expected to show as "12.3".
  const base = { token: "tk", userId: 5, tokenTimeout: 100, balance: 1230 };

  // The masked numbers follow from slice(0, 3) and slice(7): "13800138000" gives "138" and "8000",
  // while "12345" has nothing from position 7 on and ends in the stars.
  it.each([
    ["first:last", { userName: "Ann:Lee" }, { userName: "Ann:Lee", firstName: "Ann", lastName: "Lee" }],
    ["a name without colon", { userName: "Ann" }, { firstName: "Ann", lastName: undefined }],
    ["a one-letter name, with e-mail", { userName: "A", email: "a@x.org", mobile: "1" }, { userName: "a@x.org" }],
    ["an empty name, empty e-mail", { userName: "", email: "", mobile: "13800138000" }, { userName: "13800138000" }],
    ["an empty name, no e-mail", { userName: "", mobile: "13800138000" }, { userName: "13800138000" }],
    [
      "country and region",
      { userName: "A:B", countryRegion: "Canada,Ontario" },
      { country: "Canada", region: "Ontario", iso: "CAD" },
    ],
    [
      "a country alone",
      { userName: "A:B", countryRegion: "Mexico" },
      { country: "Mexico", region: undefined, iso: "MXN" },
    ],
    ["no country", { userName: "A:B" }, { country: "China", region: "", iso: "CNY", currencySymbol: "¥" }],
    ["a mobile", { userName: "A:B", mobile: "13800138000" }, { showMobile: "138****8000", showBalance: "12.3" }],
    ["a short mobile", { userName: "A:B", mobile: "12345" }, { showMobile: "123****" }],
  ])("completes a record with %s", async (_, extra, expected) => {
    const resp = await LoginRecord.setUserInfo(new Resp(true, 200, "", { ...base, ...extra }));
    expect(resp.success).toBe(true);
    expect(Global.userInfo).toMatchObject(expected);
  });

  // Only an undefined balance skips the formatting, so a balance of 0 would still get a text.
  it("leaves showBalance absent without a balance", async () => {
    await LoginRecord.setUserInfo(
      new Resp(true, 200, "", { token: "tk", userId: 5, tokenTimeout: 100, userName: "A:B" }),
    );
    expect(Global.userInfo?.showBalance).toBeUndefined();
  });

  it("stores the login with its time limit from the answer", async () => {
    await LoginRecord.setUserInfo(new Resp(true, 200, "", { ...base, userName: "A:B" }));
    // tokenTimeout is a duration, while timelimit is a point in time: the current second plus 100.
    expect(Global.userToken).toEqual({ token: "tk", timelimit: nowSeconds() + 100 });
    expect(JSON.parse(secure.data.get("userToken") ?? "")).toEqual(Global.userToken);
  });

  // Every object here carries the token "new", so a login taken over too early would differ from
  // the old "tk". The numeric name fails although an e-mail is present, because the e-mail
  // replaces only a name that is a text of at most one character.
  it.each([
    ["not an object", "oops"],
    ["a record without userId", { token: "new", tokenTimeout: 1, userName: "A:B" }],
    ["a record with a wrong type", { token: "new", userId: "5", tokenTimeout: 1, userName: "A:B" }],
    ["a short name and no contact", { token: "new", userId: 5, tokenTimeout: 1, userName: "" }],
    ["no name at all", { token: "new", userId: 5, tokenTimeout: 1, mobile: "13800138000" }],
    ["a name that is no text", { token: "new", userId: 5, tokenTimeout: 1, userName: 42, email: "a@x.org" }],
  ])("keeps the previous user and login for %s, answering a failure", async (_, content) => {
    await LoginRecord.setUserInfo(new Resp(true, 200, "", { ...base, userName: "Old:User" }));
    // All three places are compared, because the record must be read completely before the token
    // is stored or the user replaced.
    const before = { user: Global.userInfo, token: Global.userToken, stored: secure.data.get("userToken") };
    const resp = await LoginRecord.setUserInfo(new Resp(true, 200, "", content));
    expect(resp.success).toBe(false);
    expect(resp.errorCode).toBe(1);
    expect({ user: Global.userInfo, token: Global.userToken, stored: secure.data.get("userToken") }).toEqual(before);
  });

  it("logs out on a failure envelope", async () => {
    await LoginRecord.setUserInfo(new Resp(true, 200, "", { ...base, userName: "A:B" }));
    // Set by hand so that the logout has an avatar to clear.
    Global.avatar = "data:image/png;base64,AAAA";
    await LoginRecord.setUserInfo(new Resp(false, 1, ""));
    expect([Global.userInfo, Global.userToken, Global.avatar, secure.data.get("userToken")]).toEqual([
      undefined,
      undefined,
      "",
      "",
    ]);
  });

  it("tells those who show the user of a new record and of the logout, not of an unreadable record", async () => {
    // The listener returns the user id it sees when called, so the results show both how often it
    // was told and what Global held by then.
    const changed = vi.fn(() => Global.userInfo?.userId);
    const stop = Global.onUserInfoChanged(changed);
    await LoginRecord.setUserInfo(new Resp(true, 200, "", { ...base, userName: "A:B" }));
    await LoginRecord.setUserInfo(new Resp(true, 200, "", "oops"));
    await LoginRecord.setUserInfo(new Resp(false, 1, ""));
    // After this the listener is off, so the last record must add no third result.
    stop();
    await LoginRecord.setUserInfo(new Resp(true, 200, "", { ...base, userName: "A:B" }));
    expect(changed.mock.results.map((result) => result.value)).toEqual([5, undefined]);
  });
});
