import type { AxiosInstance } from "axios";
import { isJsonObject, type JsonObject } from "../model/json_reader";
import type { LatLng } from "../model/lat_lng";
import { Resp } from "../model/resp";
import { UserInfoModel } from "../model/user_info_model";
import { amapPrivacyAgree, amapPrivacyShow } from "../platform/amap";
import { platform } from "../platform/platform";
import type { PrefsStore } from "../platform/preferences";
import { accountRequests } from "../request/account_requests";
import { outsideRequests } from "../request/outside_requests";
import { formatNum } from "../utils/format";
import { errorText, log, print, redact } from "../utils/logger";
import { AuthInfo } from "./auth_info";
import { installAvatarInterceptors } from "./avatar_interceptors";
import { config, ipv4EchoUrl } from "./config";
import { createAvatarClient, outsideClient } from "./http_clients";
import { HttpUtil } from "./http_util";

export interface UserToken {
  token: string;
  timelimit?: number;
}

export const USER_TOKEN_KEY = "userToken";
export const IP_INFO_KEY = "ipInfo";
export const UNIQUE_ID_KEY = "uniqueID";
export const IP_INFO_MAX_AGE_MS = 86_400_000;

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** A stored JSON object, or none when nothing, or something other than an object, is stored. */
function decodeStored(text: string | null | undefined, what: string): JsonObject | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (isJsonObject(value)) return value;
  } catch {
    // reported below
  }
  print(`stored ${what} is not a JSON object; ignored`);
  return undefined;
}

/** The stored login, when it holds a token. */
function readUserToken(json: JsonObject | undefined): UserToken | undefined {
  if (typeof json?.token !== "string") return undefined;
  return { token: json.token, timelimit: typeof json.timelimit === "number" ? json.timelimit : undefined };
}

/** Writes a preference in the background; a failed write is only reported. */
function persist(write: Promise<void> | undefined, what: string): void {
  write?.catch((error: unknown) => print(`${what} not stored:`, errorText(error)));
}

/** Masks the four characters at positions 3 to 6 of a phone number. */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
}

/**
 * Completes a user record before it is read: the name split into first and
 * last name (or replaced by the e-mail or mobile when it is too short), and
 * the country and region split.
 */
export function completeUserRecord(source: JsonObject): JsonObject {
  const record: JsonObject = { ...source };
  // A record without a name is left for the reader to refuse.
  const userName = record.userName;
  if (typeof userName === "string" && userName.length <= 1) {
    const email = typeof record.email === "string" ? record.email : "";
    record.userName = email === "" ? record.mobile : email;
  } else if (typeof userName === "string") {
    const pieces = userName.split(":");
    record.firstName = pieces[0];
    if (pieces.length >= 2) record.lastName = pieces[1];
  }
  if (record.countryRegion === undefined || record.countryRegion === null) {
    record.country = "China";
    record.region = "";
  } else if (typeof record.countryRegion === "string") {
    const pieces = record.countryRegion.split(",");
    record.country = pieces[0];
    if (pieces.length >= 2) record.region = pieces[1];
  }
  return record;
}

/** The app's process-wide state. */
export class Global {
  static prefs: PrefsStore | undefined;
  static avatarClient: AxiosInstance | undefined;
  private static _httpUtil: HttpUtil | undefined;
  static userInfo: UserInfoModel | undefined;
  static avatar = "";
  static userToken: UserToken | undefined;
  static ipInfo: JsonObject | undefined;
  static ipv4: string | undefined;
  static uniqueId: string | undefined;
  static language = "en";
  static selfLatLng: LatLng = { latitude: 0, longitude: 0 };
  static currentCenterLatLng: LatLng = { latitude: 0, longitude: 0 };
  private static readonly _loginEndedListeners = new Set<() => void>();

  static get httpUtil(): HttpUtil {
    Global._httpUtil ??= new HttpUtil();
    return Global._httpUtil;
  }

  /** China, or not known yet: the IP record decides the sign-in account type and the map. */
  static get placedInChina(): boolean {
    return Global.ipInfo === undefined || Global.ipInfo.countryCode === "CN";
  }

  static get token(): string | undefined {
    return Global.userToken?.token;
  }

  /**
   * The start-up sequence, in its fixed order. A step that fails is logged
   * and start-up goes on, so that the app never stays on the splash.
   */
  static async init(): Promise<void> {
    const os = platform.os;
    const step = async (name: string, run: () => unknown) => {
      try {
        await run();
      } catch (error) {
        print(`start-up step "${name}" failed:`, errorText(error));
      }
    };
    await step("map privacy shown", () => platform.amap.updatePrivacyShow("map", amapPrivacyShow(os)));
    await step("map privacy agreed", () => platform.amap.updatePrivacyAgree("map", amapPrivacyAgree(os)));
    await step("location privacy shown", () => platform.amap.updatePrivacyShow("location", amapPrivacyShow(os)));
    await step("location privacy agreed", () => platform.amap.updatePrivacyAgree("location", amapPrivacyAgree(os)));
    const apiKey = os === "android" ? config.apiKeyAndroid : config.apiKeyIos;
    const apiPwd = os === "android" ? config.apiPwdAndroid : config.apiPwdIos;
    const authInfo = new AuthInfo(apiKey, apiPwd);
    Global.avatarClient = createAvatarClient(authInfo.authSign);
    print("init global");
    Global._initDio();
    await step("stored login", async () => {
      Global.userToken = readUserToken(decodeStored(await platform.secureStorage.read(USER_TOKEN_KEY), "login"));
      redact(Global.userToken?.token);
    });
    await step("stored IP record", () => {
      Global.ipInfo = decodeStored(Global.prefs?.getString(IP_INFO_KEY), "IP record");
    });
    print("before get user token");
    Global.httpUtil.authInfo = authInfo;
    log(Global.ipInfo);
    await step("IP refresh", async () => {
      const fetchedAt = Global.ipInfo?.currentTime;
      const stale = typeof fetchedAt !== "number" || Date.now() - fetchedAt > IP_INFO_MAX_AGE_MS;
      if (Global.ipInfo === undefined || stale) await outsideRequests.getIPInfo();
    });
    log(Global.ipInfo);
    await step("device id", () => Global._getUniqueId());
    await step("WeChat registration", () =>
      platform.wechat.registerApi({
        appId: config.wechatAppId,
        universalLink: config.wechatUniversalLink,
        os,
      }),
    );
    await step("map log off", () => platform.amap.disableBridgeLog());
    void platform.amap.setUpLocation().catch((error) => print("location set-up failed:", errorText(error)));
    await step("map set-up", () =>
      platform.amap.setUpMap({
        apiKey: os === "android" ? config.amapKeyAndroid : config.amapKeyIos,
        httpsEnabled: os === "ios",
      }),
    );
  }

  static _initDio(): void {
    if (Global.avatarClient) installAvatarInterceptors(Global.avatarClient);
  }

  /**
   * Takes a user-record answer as the new login state, or logs out on a
   * failure. A record that cannot be read leaves the previous user and the
   * stored login as they were and comes back as a failure.
   */
  static async setUserInfo(resp: Resp): Promise<Resp> {
    if (!resp.success) {
      Global.userInfo = undefined;
      Global.userToken = undefined;
      Global.avatar = "";
      await Global._writeStoredLogin("");
      for (const listener of [...Global._loginEndedListeners]) listener();
      return resp;
    }
    print("set user info:");
    let model: UserInfoModel;
    try {
      if (!isJsonObject(resp.content)) throw new Error("the user record is not an object");
      model = UserInfoModel.fromJson(completeUserRecord(resp.content));
    } catch (error) {
      print("user record unreadable:", errorText(error));
      return new Resp(false, 1, errorText(error));
    }
    await Global.setUserToken(model.token, model.tokenTimeout);
    if (model.mobile) model.showMobile = maskMobile(model.mobile);
    if (model.balance !== undefined) model.showBalance = formatNum(model.balance);
    Global.userInfo = model;
    print("get user info success");
    Global.avatar = await accountRequests.getUserAvatar();
    return resp;
  }

  /**
   * Calls `listener` whenever a login ends (log-out, forced logout, expiry),
   * so that state kept for the driver goes with them; answers its removal.
   */
  static onLoginEnded(listener: () => void): () => void {
    Global._loginEndedListeners.add(listener);
    return () => Global._loginEndedListeners.delete(listener);
  }

  static async setUserToken(token: string, timeout: number): Promise<void> {
    redact(token);
    const userToken: UserToken = { token, timelimit: nowSeconds() + timeout };
    await Global._writeStoredLogin(JSON.stringify(userToken));
    Global.userToken = userToken;
  }

  private static async _writeStoredLogin(text: string): Promise<void> {
    try {
      await platform.secureStorage.write(USER_TOKEN_KEY, text);
    } catch (error) {
      print("stored login not written:", errorText(error));
    }
  }

  /**
   * Keeps a successful IP record, completed in place (the time it was
   * fetched; Hong Kong and Taiwan as China), then refreshes the IPv4 address.
   */
  static async setIpInfo(record: JsonObject): Promise<void> {
    if (record.status === "success") {
      record.currentTime = Date.now();
      if (record.country === "Hong Kong" || record.country === "Taiwan") record.country = "China";
      if (record.countryCode === "HK" || record.countryCode === "TW") record.countryCode = "CN";
      persist(Global.prefs?.setString(IP_INFO_KEY, JSON.stringify(record)), "IP record");
      Global.ipInfo = record;
    }
    try {
      const answer = await outsideClient.get<string>(ipv4EchoUrl(), { responseType: "text" });
      const ipv4 = String(answer.data).trim();
      if (ipv4 !== "") Global.ipv4 = ipv4;
    } catch (error) {
      print("public IPv4 echo failed:", errorText(error));
    }
  }

  static async _getUniqueId(): Promise<void> {
    const stored = Global.prefs?.getString(UNIQUE_ID_KEY);
    if (stored) {
      Global.uniqueId = stored;
      return;
    }
    const id = await platform.deviceIdentifier();
    persist(Global.prefs?.setString(UNIQUE_ID_KEY, id), "device id");
    Global.uniqueId = id;
  }

  static setCenterLatLng(latitude: number, longitude: number): void {
    Global.currentCenterLatLng = { latitude, longitude };
  }

  static setSelfLatLng(latitude: number, longitude: number): void {
    Global.selfLatLng = { latitude, longitude };
  }
}
