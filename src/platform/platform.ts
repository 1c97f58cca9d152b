import { type AmapSdk, AmapStandin } from "./amap";
import { deviceIdentifier } from "./device";
import { type AppOs, detectOs } from "./os";
import { openPreferences, type PrefsStore } from "./preferences";
import { capacitorSecureStorage, type SecureStorage } from "./secure_storage";
import { type WeChatSdk, WeChatStandin } from "./wechat";

/**
 * The phone services the app reaches. Holders and screens go through this
 * object only, so that a test can put fakes in place of any member.
 */
export interface Platform {
  os: AppOs;
  openPreferences(): Promise<PrefsStore>;
  secureStorage: SecureStorage;
  deviceIdentifier(): Promise<string>;
  amap: AmapSdk;
  wechat: WeChatSdk;
}

export const platform: Platform = {
  os: detectOs(),
  openPreferences: () => openPreferences(),
  secureStorage: capacitorSecureStorage,
  deviceIdentifier,
  amap: new AmapStandin(),
  wechat: new WeChatStandin(),
};
