import type { AxiosInstance } from "axios";
import type { JsonObject } from "../model/json_reader";
import type { LatLng } from "../model/lat_lng";
import type { UserInfoModel } from "../model/user_info_model";
import { platform } from "../platform/platform";
import type { PrefsStore } from "../platform/preferences";
import { errorText, print, redact } from "../utils/logger";
import { HttpUtil } from "./http_util";

export interface UserToken {
  token: string;
  timelimit?: number;
}

export const USER_TOKEN_KEY = "userToken";
export const IP_INFO_KEY = "ipInfo";
export const UNIQUE_ID_KEY = "uniqueID";

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** Writes a preference in the background; a failed write is only reported. */
export function persist(write: Promise<void> | undefined, what: string): void {
  write?.catch((error: unknown) => print(`${what} not stored:`, errorText(error)));
}

/**
 * The app's process-wide state. It only holds: the start-up fills it
 * (`StartUp`), the login record and the IP record keep it current
 * (`LoginRecord`, `IpRecord`), and it imports none of them.
 */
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
  private static readonly _userInfoListeners = new Set<() => void>();

  /** The request client, reading the stored login and the language from here. */
  static get httpUtil(): HttpUtil {
    Global._httpUtil ??= new HttpUtil({ token: () => Global.token, language: () => Global.language });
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
   * Calls `listener` whenever a login ends (log-out, forced logout, expiry),
   * so that state kept for the driver goes with them; answers its removal.
   */
  static onLoginEnded(listener: () => void): () => void {
    Global._loginEndedListeners.add(listener);
    return () => Global._loginEndedListeners.delete(listener);
  }

  /**
   * Calls `listener` whenever the current user or the avatar has changed, so
   * that a screen showing them follows a record that arrives while it shows;
   * answers its removal.
   */
  static onUserInfoChanged(listener: () => void): () => void {
    Global._userInfoListeners.add(listener);
    return () => Global._userInfoListeners.delete(listener);
  }

  /** Tells those who show the current user that it has changed. */
  static userInfoChanged(): void {
    for (const listener of [...Global._userInfoListeners]) listener();
  }

  /** The logged-out state: no user, no stored login, no avatar. */
  static async clearLogin(): Promise<void> {
    Global.userInfo = undefined;
    Global.userToken = undefined;
    Global.avatar = "";
    await Global._writeStoredLogin("");
    for (const listener of [...Global._loginEndedListeners]) listener();
    Global.userInfoChanged();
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

  static setCenterLatLng(latitude: number, longitude: number): void {
    Global.currentCenterLatLng = { latitude, longitude };
  }

  static setSelfLatLng(latitude: number, longitude: number): void {
    Global.selfLatLng = { latitude, longitude };
  }
}
