/*
 * Brings the app from its stored data to a working state: it loads the login, IP record and device
 * id into Global, gives the HTTP clients their credentials and sets up the map, location and
 * WeChat SDKs. Most work runs through a helper in init that catches and logs errors, so a later
 * step cannot count on an earlier one having succeeded. Importing the module already has an
 * effect, as it subscribes to refused logins.
 */
import { isJsonObject, type JsonObject } from "../model/json_reader";
import { amapPrivacyAgree, amapPrivacyShow } from "../platform/amap";
import { platform } from "../platform/platform";
import { outsideRequests } from "../request/outside_requests";
import { errorText, log, print, redact } from "../utils/logger";
import { Utils } from "../utils/utils";
import { AuthInfo } from "./auth_info";
import { installAvatarInterceptors } from "./avatar_interceptors";
import { config } from "./config";
import { endLogin, LOGIN_REFUSED } from "./forced_logout";
import { Global, IP_INFO_KEY, persist, UNIQUE_ID_KEY, USER_TOKEN_KEY, type UserToken } from "./global";
import { createAvatarClient } from "./http_clients";

/**
 * 24 × 60 × 60 × 1000 ms, which is 24 hours; a record is refreshed only when it is older than
 * this.
 */
export const IP_INFO_MAX_AGE_MS = 86_400_000;

/** A stored JSON object, or none when nothing, or something other than an object, is stored. */
function decodeStored(text: string | null | undefined, what: string): JsonObject | undefined {
  // Empty text counts as nothing stored and returns without the log line below.
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (isJsonObject(value)) return value;
  } catch {
    // reported below
  }
  // Names only the kind of entry and not its text, which may contain a login token.
  print(`stored ${what} is not a JSON object; ignored`);
  return undefined;
}

/** The stored login, when it holds a token. */
function readUserToken(json: JsonObject | undefined): UserToken | undefined {
  if (typeof json?.token !== "string") return undefined;
  // A time limit of the wrong type is dropped, but the login itself is kept.
  return { token: json.token, timelimit: typeof json.timelimit === "number" ? json.timelimit : undefined };
}

// A refused login takes the main pager back to the map (the pager hears of the change as "pageChange").
Utils.eventBus.on(LOGIN_REFUSED, () => Utils.changePage(1));

/** The start-up sequence that the start page runs after consent. */
export const StartUp = {
  /**
   * The start-up sequence, in its fixed order. A step that fails is logged
   * and start-up goes on, so that the app never stays on the splash.
   */
  async init(): Promise<void> {
    const os = platform.os;
    const step = async (name: string, run: () => unknown) => {
      try {
        // Awaited inside the try, so that a rejected promise is caught just like a direct throw.
        await run();
      } catch (error) {
        print(`start-up step "${name}" failed:`, errorText(error));
      }
    };
    // The AMap SDK expects the privacy consent before its other calls, so these four steps stay
    // first.
    await step("map privacy shown", () => platform.amap.updatePrivacyShow("map", amapPrivacyShow(os)));
    await step("map privacy agreed", () => platform.amap.updatePrivacyAgree("map", amapPrivacyAgree(os)));
    await step("location privacy shown", () => platform.amap.updatePrivacyShow("location", amapPrivacyShow(os)));
    await step("location privacy agreed", () => platform.amap.updatePrivacyAgree("location", amapPrivacyAgree(os)));
    const apiKey = os === "android" ? config.apiKeyAndroid : config.apiKeyIos;
    const apiPwd = os === "android" ? config.apiPwdAndroid : config.apiPwdIos;
    const authInfo = new AuthInfo(apiKey, apiPwd);
    // Must come before _initDio, which does nothing while there is no avatar client.
    Global.avatarClient = createAvatarClient(authInfo.authSign);
    print("init global");
    StartUp._initDio();
    await step("stored login", async () => {
      Global.userToken = readUserToken(decodeStored(await platform.secureStorage.read(USER_TOKEN_KEY), "login"));
      // Told to the logger as soon as it is known, before the log lines that follow.
      redact(Global.userToken?.token);
    });
    await step("stored IP record", () => {
      Global.ipInfo = decodeStored(Global.prefs?.getString(IP_INFO_KEY), "IP record");
    });
    print("before get user token");
    Global.httpUtil.authInfo = authInfo;
    Global.httpUtil.onLoginRefused = endLogin;
    log(Global.ipInfo);
    await step("IP refresh", async () => {
      const fetchedAt = Global.ipInfo?.currentTime;
      // A record without a numeric time cannot be dated and counts as stale.
      const stale = typeof fetchedAt !== "number" || Date.now() - fetchedAt > IP_INFO_MAX_AGE_MS;
      if (Global.ipInfo === undefined || stale) await outsideRequests.getIPInfo();
    });
    log(Global.ipInfo);
    await step("device id", () => StartUp._getUniqueId());
    await step("WeChat registration", () =>
      platform.wechat.registerApi({
        appId: config.wechatAppId,
        universalLink: config.wechatUniversalLink,
        os,
      }),
    );
    await step("map log off", () => platform.amap.disableBridgeLog());
    // Not awaited, so a slow location set-up does not hold up the map; outside `step`, its
    // rejection needs a handler of its own.
    void platform.amap.setUpLocation().catch((error) => print("location set-up failed:", errorText(error)));
    await step("map set-up", () =>
      platform.amap.setUpMap({
        apiKey: os === "android" ? config.amapKeyAndroid : config.amapKeyIos,
        httpsEnabled: os === "ios",
      }),
    );
  },

  _initDio(): void {
    if (Global.avatarClient) {
      // The language is passed as a function, so it can be read anew after the interceptors are
      // installed.
      installAvatarInterceptors(Global.avatarClient, { language: () => Global.language, loginRefused: endLogin });
    }
  },

  async _getUniqueId(): Promise<void> {
    const stored = Global.prefs?.getString(UNIQUE_ID_KEY);
    if (stored) {
      Global.uniqueId = stored;
      return;
    }
    // If this fails, nothing is stored and the id stays unset, so the next start asks again.
    const id = await platform.deviceIdentifier();
    persist(Global.prefs?.setString(UNIQUE_ID_KEY, id), "device id");
    Global.uniqueId = id;
  },
};
