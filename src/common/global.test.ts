import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Resp } from "../model/resp";
import { AmapStandin } from "../platform/amap";
import type { AppOs } from "../platform/os";
import { platform } from "../platform/platform";
import { memoryPrefsBackend, openPreferences } from "../platform/preferences";
import { memorySecureStorage } from "../platform/secure_storage";
import { WeChatStandin } from "../platform/wechat";
import { GlobalProvider } from "../provider/global_provider";
import { CommonRequest } from "../request/common_request";
import { outsideRequests } from "../request/outside_requests";
import { requestFakes } from "../testing/request_fakes";
import { config } from "./config";
import { Global, IP_INFO_MAX_AGE_MS, nowSeconds } from "./global";

/**
 * Every record age and time limit in these tests is counted from this instant.
 */
const NOW = new Date("2026-12-21T12:00:00Z").getTime();

/**
 * Assigned anew by each setUp, so a test must read these after calling it.
 */
let secure: ReturnType<typeof memorySecureStorage>;
let amap: AmapStandin;
let wechat: WeChatStandin;
/** Every SDK call and request of the start-up, in the order they happened. */
let order: string[];

/**
 * Must finish before the code under test runs. The preferences and secure storage start with just
 * the given entries, so a test describes an earlier run of the app by what it passes in.
 */
async function setUp(os: AppOs, prefs: Record<string, string> = {}, stored: Record<string, string> = {}) {
  platform.os = os;
  secure = memorySecureStorage(stored);
  platform.secureStorage = secure;
  amap = new AmapStandin();
  wechat = new WeChatStandin();
  platform.amap = amap;
  platform.wechat = wechat;
  order = [];
  for (const op of [
    "updatePrivacyShow",
    "updatePrivacyAgree",
    "disableBridgeLog",
    "setUpLocation",
    "setUpMap",
  ] as const) {
    const original = amap[op].bind(amap) as (...args: unknown[]) => unknown;
    vi.spyOn(amap, op).mockImplementation((...args: unknown[]) => {
      // A leading text argument becomes part of the entry, as in "updatePrivacyShow:map", which
      // tells the map's consent from the location's.
      order.push(typeof args[0] === "string" ? `${op}:${args[0]}` : op);
      return original(...args) as never;
    });
  }
  const register = wechat.registerApi.bind(wechat);
  vi.spyOn(wechat, "registerApi").mockImplementation((registration) => {
    // Recorded before the call, so a registration that then fails still appears in the order.
    order.push("wechat.registerApi");
    return register(registration);
  });
  // The value differs from the stored identifier used below, so a test can tell where the
  // identifier came from.
  platform.deviceIdentifier = vi.fn(async () => "device-from-platform");
  // Set here as well because some tests call setUserInfo or _getUniqueId without going through
  // Global.init.
  Global.prefs = await openPreferences(memoryPrefsBackend(prefs));
  // Global is one object for the whole module, so a login or record left by one test would
  // otherwise leak into the next.
  Global.userInfo = undefined;
  Global.userToken = undefined;
  Global.ipInfo = undefined;
  Global.uniqueId = undefined;
  Global.avatar = "";
  Global.avatarClient = undefined;
}

/**
 * Its age under the frozen clock is zero, so a start-up given this record makes no IP lookup.
 */
const freshIpInfo = () => JSON.stringify({ status: "success", countryCode: "CN", currentTime: NOW });

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so asynchronous work that waits on one does not
  // hang.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  // Also takes back the spies on config, console and outsideRequests, which outlive a single
  // setUp.
  vi.restoreAllMocks();
});

describe("Global.init", () => {
  // The consent takes a different shape on each system: booleans on Android, status words on iOS.
  // The API key differs too.
  it.each([
    {
      os: "android" as const,
      show: { os: "android", isContains: true, isShow: true },
      agree: { os: "android", isAgree: true },
      key: config.amapKeyAndroid,
    },
    {
      os: "ios" as const,
      show: { os: "ios", showStatus: "didShow", containStatus: "didContain" },
      agree: { os: "ios", agreeStatus: "didAgree" },
      key: config.amapKeyIos,
    },
  ])("asks the SDKs in the start-up order on $os", async ({ os, show, agree, key }) => {
    await setUp(os, { ipInfo: freshIpInfo() });
    await Global.init();
    // Consent for both map and location comes before either is set up, and each is shown before it
    // is agreed to. The whole list is compared, so an extra, missing or moved call fails.
    expect(order).toEqual([
      "updatePrivacyShow:map",
      "updatePrivacyAgree:map",
      "updatePrivacyShow:location",
      "updatePrivacyAgree:location",
      "wechat.registerApi",
      "disableBridgeLog",
      "setUpLocation",
      "setUpMap",
    ]);
    // Two equal entries are expected, one for the map and one for the location.
    expect(amap.calls.filter((call) => call.op === "updatePrivacyShow").map((call) => call.consent)).toEqual([
      show,
      show,
    ]);
    expect(amap.calls.filter((call) => call.op === "updatePrivacyAgree").map((call) => call.consent)).toEqual([
      agree,
      agree,
    ]);
    expect(amap.calls.at(-1)).toEqual({ op: "setUpMap", setup: { apiKey: key, httpsEnabled: os === "ios" } });
    expect(amap.locationClients).toBe(1);
  });

  it("authorises with the running platform's key pair", async () => {
    await setUp("ios", { ipInfo: freshIpInfo() });
    await Global.init();
    // Basic authorisation is the Base64 form of key and password joined by a colon. Both the
    // general HTTP helper and the avatar client must carry it.
    const expected = `Basic ${btoa(`${config.apiKeyIos}:${config.apiPwdIos}`)}`;
    expect(Global.httpUtil.authInfo?.authSign).toBe(expected);
    expect(Global.avatarClient?.defaults.headers.Authorization).toBe(expected);
  });

  // The same plain HTTP link is accepted on Android and refused on iOS, where a blank one is
  // refused as well and an HTTPS one passes.
  it.each([
    ["android", "http://localhost/link", true],
    ["ios", "http://localhost/link", false],
    ["ios", "  ", false],
    ["ios", "https://localhost/link", true],
  ] as const)("on %s a universal link %j registers with WeChat: %s; start-up goes on", async (os, link, accepted) => {
    await setUp(os, { ipInfo: freshIpInfo() });
    // Replaces the link for this test alone, leaving the rest of the build settings as they are.
    vi.spyOn(config, "wechatUniversalLink", "get").mockReturnValue(link);
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
    await Global.init();
    expect(vi.mocked(wechat.registerApi)).toHaveBeenCalledWith({ appId: config.wechatAppId, universalLink: link, os });
    // A refusal shows only as a printed line naming the step, since Global.init itself still
    // resolves.
    expect(lines.some((line) => line.startsWith('start-up step "WeChat registration" failed'))).toBe(!accepted);
    // The map setup comes after the registration, so finding it last proves that a refusal did not
    // stop the steps behind it.
    expect(order.at(-1)).toBe("setUpMap");
  });

  // Each text is valid JSON but no usable login: null, an array, an object without a token, and a
  // bare string.
  it.each(["null", "[1]", '{"timelimit":5}', '"tok"'])("treats a stored login of %s as none", async (stored) => {
    await setUp("android", { ipInfo: freshIpInfo() }, { userToken: stored });
    await Global.init();
    expect(Global.userToken).toBeUndefined();
    // With no login held, the later user refresh must also finish quietly instead of throwing.
    await expect(new GlobalProvider().initGetUserInfo()).resolves.toBeUndefined();
  });

  it("goes on when storage is unreadable or holds corrupt JSON", async () => {
    // Two faults at once: the saved IP record does not parse, and the next line makes each secure
    // read reject.
    await setUp("android", { ipInfo: "{not json" });
    vi.spyOn(secure, "read").mockRejectedValue(new Error("keystore locked"));
    const lookup = vi.spyOn(outsideRequests, "getIPInfo").mockResolvedValue({});
    await Global.init();
    expect(Global.userToken).toBeUndefined();
    // A corrupt record counts as none held, so it is looked up again.
    expect(lookup).toHaveBeenCalledOnce();
    expect(Global.uniqueId).toBe("device-from-platform");
    expect(order.at(-1)).toBe("setUpMap");
  });

  it("reloads the stored login and writes neither it nor the credentials to the console", async () => {
    const token = "stored-login-token-123";
    // The limit lies 60 seconds ahead, so the stored login has not run out.
    await setUp(
      "android",
      { ipInfo: freshIpInfo() },
      { userToken: JSON.stringify({ token, timelimit: nowSeconds() + 60 }) },
    );
    const lines: string[] = [];
    // Four console methods feed one list, so a secret is found whichever of them printed it.
    for (const method of ["log", "info", "warn", "error"] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => lines.push(args.join(" ")));
    }
    await Global.init();
    // Saves the same token through the login path too, so both loading and storing are covered by
    // the check.
    await Global.setUserInfo(new Resp(true, 200, "", { token, userId: 1, tokenTimeout: 60, userName: "A:B" }));
    expect(Global.token).toBe(token);
    const output = lines.join("\n");
    // Proves that output was captured; with an empty list the checks below would pass without
    // showing anything.
    expect(output).toContain("init global");
    // The credentials are looked for both as they stand and in the Base64 form that the
    // authorisation header uses.
    for (const secret of [
      token,
      config.apiKeyAndroid,
      config.apiPwdAndroid,
      btoa(`${config.apiKeyAndroid}:${config.apiPwdAndroid}`),
    ]) {
      expect(output).not.toContain(secret);
    }
  });
});

describe("IP refresh at start-up", () => {
  // The limit is exclusive: a record aged exactly IP_INFO_MAX_AGE_MS is kept, and one millisecond
  // more brings a new lookup.
  it.each([
    ["none held", undefined, true],
    ["exactly 24 hours old", NOW - IP_INFO_MAX_AGE_MS, false],
    ["a millisecond older", NOW - IP_INFO_MAX_AGE_MS - 1, true],
  ])("with a record %s looks up again: %s", async (_, fetchedAt, refreshed) => {
    const prefs: Record<string, string> =
      fetchedAt === undefined ? {} : { ipInfo: JSON.stringify({ status: "success", currentTime: fetchedAt }) };
    await setUp("android", prefs);
    // Answers with an empty record, so no real request leaves the test and only the number of
    // calls matters.
    const lookup = vi.spyOn(outsideRequests, "getIPInfo").mockResolvedValue({});
    await Global.init();
    expect(lookup).toHaveBeenCalledTimes(refreshed ? 1 : 0);
  });
});

describe("Global._getUniqueId", () => {
  it("keeps a stored id and asks the platform only when none is stored", async () => {
    await setUp("android", { uniqueID: "kept-id" });
    await Global._getUniqueId();
    expect(Global.uniqueId).toBe("kept-id");
    expect(platform.deviceIdentifier).not.toHaveBeenCalled();

    // A second setUp gives empty preferences and a fresh identifier mock. The identifier now has
    // to come from the platform and be saved for the next start.
    await setUp("android");
    await Global._getUniqueId();
    expect(Global.uniqueId).toBe("device-from-platform");
    expect(Global.prefs?.getString("uniqueID")).toBe("device-from-platform");
  });
});

describe("Global.setUserInfo", () => {
  // The balance is in hundredths: 1230 is shown as "12.3".
  const base = { token: "tk", userId: 5, tokenTimeout: 100, balance: 1230 };

  // Each row adds fields to the base record and lists only the results it cares about. A name
  // splits at the colon into first and last name. A name of one letter or none gives way to the
  // e-mail, and to the mobile number when the e-mail is empty or absent. The country decides the
  // currency, with China as the fallback. A mobile number keeps its first three and last four
  // digits, so 13800138000 becomes 138****8000, while 12345 shows no tail.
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
    await setUp("android");
    const resp = await Global.setUserInfo(new Resp(true, 200, "", { ...base, ...extra }));
    expect(resp.success).toBe(true);
    expect(Global.userInfo).toMatchObject(expected);
  });

  // A missing balance stays undefined rather than being shown as zero.
  it("leaves showBalance absent without a balance", async () => {
    await setUp("android");
    await Global.setUserInfo(new Resp(true, 200, "", { token: "tk", userId: 5, tokenTimeout: 100, userName: "A:B" }));
    expect(Global.userInfo?.showBalance).toBeUndefined();
  });

  it("stores the login with its time limit from the answer", async () => {
    await setUp("android");
    await Global.setUserInfo(new Resp(true, 200, "", { ...base, userName: "A:B" }));
    // The answer gives a duration in seconds, but the login keeps a point in time: the current
    // second plus 100. The frozen clock makes both sides agree.
    expect(Global.userToken).toEqual({ token: "tk", timelimit: nowSeconds() + 100 });
    expect(JSON.parse(secure.data.get("userToken") ?? "")).toEqual(Global.userToken);
  });

  // These envelopes report success but carry unusable content. They must leave the old login
  // alone, unlike a failure envelope, which ends it.
  it.each([
    ["not an object", "oops"],
    ["a record without userId", { token: "new", tokenTimeout: 1, userName: "A:B" }],
    ["a record with a wrong type", { token: "new", userId: "5", tokenTimeout: 1, userName: "A:B" }],
    ["a short name and no contact", { token: "new", userId: 5, tokenTimeout: 1, userName: "" }],
    ["no name at all", { token: "new", userId: 5, tokenTimeout: 1, mobile: "13800138000" }],
    ["a name that is no text", { token: "new", userId: 5, tokenTimeout: 1, userName: 42, email: "a@x.org" }],
  ])("keeps the previous user and login for %s, answering a failure", async (_, content) => {
    await setUp("android");
    await Global.setUserInfo(new Resp(true, 200, "", { ...base, userName: "Old:User" }));
    // Taken after a good login, from memory and secure storage alike, so a partial update in
    // either place shows up as a difference.
    const before = { user: Global.userInfo, token: Global.userToken, stored: secure.data.get("userToken") };
    const resp = await Global.setUserInfo(new Resp(true, 200, "", content));
    expect(resp.success).toBe(false);
    expect(resp.errorCode).toBe(1);
    expect({ user: Global.userInfo, token: Global.userToken, stored: secure.data.get("userToken") }).toEqual(before);
  });

  it("logs out on a failure envelope", async () => {
    await setUp("android");
    await Global.setUserInfo(new Resp(true, 200, "", { ...base, userName: "A:B" }));
    Global.avatar = "data:image/png;base64,AAAA";
    await Global.setUserInfo(new Resp(false, 1, ""));
    // The stored login is overwritten with an empty text, not removed, and the avatar is cleared
    // along with the user.
    expect([Global.userInfo, Global.userToken, Global.avatar, secure.data.get("userToken")]).toEqual([
      undefined,
      undefined,
      "",
      "",
    ]);
  });
});

describe("GlobalProvider.initGetUserInfo", () => {
  // The limit itself already counts as expired: offset 0 ends the login, offset 1 keeps it. A
  // login without a limit is treated as expired.
  it.each([
    ["equal to the current second", 0, true],
    ["missing", undefined, true],
    ["a second ahead", 1, false],
  ])("with a time limit %s ends the login: %s", async (_, offset, expired) => {
    await setUp("android");
    await Global.setUserInfo(new Resp(true, 200, "", { token: "tk", userId: 5, tokenTimeout: 100, userName: "A:B" }));
    // Changes the login in memory only; the stored copy still has its limit 100 seconds ahead, so
    // the outcome rests on the held one.
    Global.userToken = { token: "tk", timelimit: offset === undefined ? undefined : nowSeconds() + offset };
    // The fakes go in through the constructor, so the holder makes no real request.
    const requests = requestFakes(CommonRequest, "getUserInfo", "uploadUserAvatar");
    const refresh = requests.getUserInfo.mockResolvedValue(new Resp(true));
    const holder = new GlobalProvider(requests);
    const notified = vi.fn();
    holder.addListener(notified);
    await holder.initGetUserInfo();
    if (expired) {
      // An expired login is cleared from memory and storage without asking the back end or
      // notifying listeners.
      expect([Global.userInfo, Global.userToken, secure.data.get("userToken")]).toEqual([undefined, undefined, ""]);
      expect(refresh).not.toHaveBeenCalled();
      expect(notified).not.toHaveBeenCalled();
    } else {
      // A valid login brings exactly one refresh of the user record and one notification.
      expect(refresh).toHaveBeenCalledOnce();
      expect(notified).toHaveBeenCalledOnce();
    }
  });

  // setUp has cleared the held login, so there is nothing to check or refresh.
  it("does nothing without a stored login", async () => {
    await setUp("android");
    const requests = requestFakes(CommonRequest, "getUserInfo", "uploadUserAvatar");
    await new GlobalProvider(requests).initGetUserInfo();
    const refresh = requests.getUserInfo;
    expect(refresh).not.toHaveBeenCalled();
  });
});
