import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "../generated/l10n";
import { Resp } from "../model/resp";
import { AmapStandin } from "../platform/amap";
import type { AppOs } from "../platform/os";
import { platform } from "../platform/platform";
import { memoryPrefsBackend, openPreferences } from "../platform/preferences";
import { memorySecureStorage } from "../platform/secure_storage";
import { WeChatStandin } from "../platform/wechat";
import { GlobalProvider } from "../provider/global_provider";
import { outsideRequests } from "../request/outside_requests";
import { config } from "./config";
import { Global, nowSeconds } from "./global";
import { LoginRecord } from "./login_record";
import { IP_INFO_MAX_AGE_MS, StartUp } from "./start_up";

const NOW = new Date("2026-12-21T12:00:00Z").getTime();

let secure: ReturnType<typeof memorySecureStorage>;
let amap: AmapStandin;
let wechat: WeChatStandin;
/** Every SDK call and request of the start-up, in the order they happened. */
let order: string[];

/**
 * Builds a fresh phone and must run before StartUp is called. `prefs` fills the plain preferences
 * (IP record, device id), `stored` the secure storage (login).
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
      // A leading text argument becomes part of the entry: the map consent is noted as
      // "updatePrivacyShow:map", while setUpMap, which takes an object, is noted by its name
      // alone.
      order.push(typeof args[0] === "string" ? `${op}:${args[0]}` : op);
      return original(...args) as never;
    });
  }
  const register = wechat.registerApi.bind(wechat);
  vi.spyOn(wechat, "registerApi").mockImplementation((registration) => {
    order.push("wechat.registerApi");
    return register(registration);
  });
  platform.deviceIdentifier = vi.fn(async () => "device-from-platform");
  Global.prefs = await openPreferences(memoryPrefsBackend(prefs));
  // Global outlives a single test, so a login or IP record left by the one before would change
  // which steps do any work.
  Global.userInfo = undefined;
  Global.userToken = undefined;
  Global.ipInfo = undefined;
  Global.uniqueId = undefined;
  Global.avatar = "";
  Global.avatarClient = undefined;
}

/**
 * A record of age 0, which keeps init from starting an IP lookup in tests that are about something
 * else.
 */
const freshIpInfo = () => JSON.stringify({ status: "success", countryCode: "CN", currentTime: NOW });

beforeEach(() => {
  // A refused avatar request shows a dialog, whose buttons read the texts.
  S.load("en");
  // Only Date is faked; real timers keep running, so awaited work that depends on them can still
  // finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("StartUp.init", () => {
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
    await StartUp.init();
    // The four consent calls have to come before any other map call. setUpLocation is not awaited
    // by init, yet its place is fixed, because the spy notes the call the moment it is made.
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
    // The same consent is expected twice, once for the map and once for the location SDK.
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
    await StartUp.init();
    // HTTP Basic authorisation: the Base64 form of key, colon and password. init builds it once,
    // so the request client and the avatar client must carry the same value.
    const expected = `Basic ${btoa(`${config.apiKeyIos}:${config.apiPwdIos}`)}`;
    expect(Global.httpUtil.authInfo?.authSign).toBe(expected);
    expect(Global.avatarClient?.defaults.headers.Authorization).toBe(expected);
  });

  // Android registers with any link, as the plain http case shows; on iOS only the https link is
  // accepted, and both http and blank are refused.
  it.each([
    ["android", "http://localhost/link", true],
    ["ios", "http://localhost/link", false],
    ["ios", "  ", false],
    ["ios", "https://localhost/link", true],
  ] as const)("on %s a universal link %j registers with WeChat: %s; start-up goes on", async (os, link, accepted) => {
    await setUp(os, { ipInfo: freshIpInfo() });
    vi.spyOn(config, "wechatUniversalLink", "get").mockReturnValue(link);
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
    await StartUp.init();
    expect(vi.mocked(wechat.registerApi)).toHaveBeenCalledWith({ appId: config.wechatAppId, universalLink: link, os });
    // A refusal shows only as the log line of the failed step, and the map set-up after it must
    // still be reached.
    expect(lines.some((line) => line.startsWith('start-up step "WeChat registration" failed'))).toBe(!accepted);
    expect(order.at(-1)).toBe("setUpMap");
  });

  // Each text is valid JSON but holds no usable login. The object with only a time limit is the
  // one that gets as far as the token check; the others are no objects with fields.
  it.each(["null", "[1]", '{"timelimit":5}', '"tok"'])("treats a stored login of %s as none", async (stored) => {
    await setUp("android", { ipInfo: freshIpInfo() }, { userToken: stored });
    await StartUp.init();
    expect(Global.userToken).toBeUndefined();
    await expect(new GlobalProvider().initGetUserInfo()).resolves.toBeUndefined();
  });

  it("goes on when storage is unreadable or holds corrupt JSON", async () => {
    await setUp("android", { ipInfo: "{not json" });
    // Two separate failures: the rejected read ends the login step, while the broken IP text is
    // caught while decoding and counts as no record, which is why a lookup is expected.
    vi.spyOn(secure, "read").mockRejectedValue(new Error("keystore locked"));
    const lookup = vi.spyOn(outsideRequests, "getIPInfo").mockResolvedValue({});
    await StartUp.init();
    expect(Global.userToken).toBeUndefined();
    expect(lookup).toHaveBeenCalledOnce();
    expect(Global.uniqueId).toBe("device-from-platform");
    expect(order.at(-1)).toBe("setUpMap");
  });

  it("reloads the stored login and writes neither it nor the credentials to the console", async () => {
    const token = "stored-login-token-123";
    await setUp(
      "android",
      { ipInfo: freshIpInfo() },
      { userToken: JSON.stringify({ token, timelimit: nowSeconds() + 60 }) },
    );
    const lines: string[] = [];
    // All four console methods feed one list, so a secret written through any of them would be
    // found.
    for (const method of ["log", "info", "warn", "error"] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => lines.push(args.join(" ")));
    }
    await StartUp.init();
    // Runs the login path as well, since it logs too and handles the same token.
    await LoginRecord.setUserInfo(new Resp(true, 200, "", { token, userId: 1, tokenTimeout: 60, userName: "A:B" }));
    expect(Global.token).toBe(token);
    const output = lines.join("\n");
    // Proves that output was captured at all; with an empty list the checks below would pass
    // without testing anything.
    expect(output).toContain("init global");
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
  // The limit itself still counts as fresh: an age of 86,400,000 ms causes no lookup, 86,400,001
  // ms does.
  it.each([
    ["none held", undefined, true],
    ["exactly 24 hours old", NOW - IP_INFO_MAX_AGE_MS, false],
    ["a millisecond older", NOW - IP_INFO_MAX_AGE_MS - 1, true],
  ])("with a record %s looks up again: %s", async (_, fetchedAt, refreshed) => {
    const prefs: Record<string, string> =
      fetchedAt === undefined ? {} : { ipInfo: JSON.stringify({ status: "success", currentTime: fetchedAt }) };
    await setUp("android", prefs);
    // Replaced so that the lookup is only counted and no request leaves the test.
    const lookup = vi.spyOn(outsideRequests, "getIPInfo").mockResolvedValue({});
    await StartUp.init();
    expect(lookup).toHaveBeenCalledTimes(refreshed ? 1 : 0);
  });
});

describe("StartUp._getUniqueId", () => {
  it("keeps a stored id and asks the platform only when none is stored", async () => {
    await setUp("android", { uniqueID: "kept-id" });
    await StartUp._getUniqueId();
    expect(Global.uniqueId).toBe("kept-id");
    expect(platform.deviceIdentifier).not.toHaveBeenCalled();

    // A second setUp drops the kept id and installs a new deviceIdentifier mock, so the first half
    // cannot influence the second.
    await setUp("android");
    await StartUp._getUniqueId();
    expect(Global.uniqueId).toBe("device-from-platform");
    // The id must also be stored, so that the next start finds it and does not ask the platform
    // again.
    expect(Global.prefs?.getString("uniqueID")).toBe("device-from-platform");
  });
});
