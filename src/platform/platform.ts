import type { ComponentType } from "react";
import { type AlipaySdk, AlipayStandin } from "./alipay";
import { type AmapSdk, AmapStandin } from "./amap";
import { AmapMapView, type AmapMapViewProps } from "./amap_map";
import { type AppFiles, capacitorCacheFiles } from "./app_files";
import { type AppSettings, appSettings } from "./app_settings";
import { type AssetImages, canvasAssetImages } from "./asset_images";
import { deviceIdentifier } from "./device";
import { capacitorPosition, type PositionService } from "./geolocation";
import { GoogleMapView, type GoogleMapViewProps } from "./google_map";
import { type InstalledApps, InstalledAppsStandin } from "./installed_apps";
import { type AppOs, detectOs } from "./os";
import { cameraPermission, locationPermission, type Permission } from "./permissions";
import { openPreferences, type PrefsStore } from "./preferences";
import { type QrScanner, QrScannerStandin } from "./qr_scanner";
import { capacitorSecureStorage, type SecureStorage } from "./secure_storage";
import { type UrlLauncher, UrlLauncherStandin } from "./url_launcher";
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
  qrScanner: QrScanner;
  amap: AmapSdk;
  wechat: WeChatSdk;
  alipay: AlipaySdk;
  /** Android only: whether an app is installed, by its package name. */
  installedApps: InstalledApps;
  urlLauncher: UrlLauncher;
  geolocation: PositionService;
  /** Opens the app's page in the phone's settings. */
  appSettings: AppSettings;
  assetImages: AssetImages;
  amapMapView: ComponentType<AmapMapViewProps>;
  googleMapView: ComponentType<GoogleMapViewProps>;
}

export const platform: Platform = {
  os: detectOs(),
  openPreferences: () => openPreferences(),
  secureStorage: capacitorSecureStorage,
  deviceIdentifier,
  appFiles: capacitorCacheFiles,
  locationPermission,
  cameraPermission,
  qrScanner: new QrScannerStandin(),
  amap: new AmapStandin(),
  wechat: new WeChatStandin(),
  alipay: new AlipayStandin(),
  installedApps: new InstalledAppsStandin(),
  urlLauncher: new UrlLauncherStandin(),
  geolocation: capacitorPosition,
  appSettings,
  assetImages: canvasAssetImages,
  amapMapView: AmapMapView,
  googleMapView: GoogleMapView,
};
