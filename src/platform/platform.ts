import { type AmapSdk, AmapStandin } from "./amap";
import { type AppFiles, capacitorCacheFiles } from "./app_files";
import { deviceIdentifier } from "./device";
import { type AppOs, detectOs } from "./os";
import { cameraPermission, locationPermission, type Permission } from "./permissions";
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
  /** The app's cache directory. */
  appFiles: AppFiles;
  locationPermission: Permission;
  cameraPermission: Permission;
  amap: AmapSdk;
  wechat: WeChatSdk;
}

export const platform: Platform = {
  os: detectOs(),
  openPreferences: () => openPreferences(),
  secureStorage: capacitorSecureStorage,
  deviceIdentifier,
  appFiles: capacitorCacheFiles,
  locationPermission,
  cameraPermission,
  amap: new AmapStandin(),
  wechat: new WeChatStandin(),
};
