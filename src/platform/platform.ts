import type { ComponentType } from "react";
import { type AlipaySdk, AlipayStandin, alipayUnavailable } from "./alipay";
import { type AmapSdk, AmapStandin } from "./amap";
import { AmapJsSdk } from "./amap_js";
import { AmapMapView, type AmapMapViewProps } from "./amap_map";
import { type AppFiles, capacitorCacheFiles } from "./app_files";
import { type AppInfo, appInfo } from "./app_info";
import { type AppSettings, appSettings } from "./app_settings";
import { type AssetImages, canvasAssetImages } from "./asset_images";
import { capgoWeChat } from "./capgo_wechat";
import { deviceIdentifier } from "./device";
import { capacitorPosition, type PositionService } from "./geolocation";
import { GoogleMapView, type GoogleMapViewProps } from "./google_map";
import { type ImagePicker, imagePicker } from "./image_picker";
import { type InstalledApps, InstalledAppsStandin, nativeInstalledApps } from "./installed_apps";
import { lazyComponent } from "./lazy_component";
import { MlkitQrScanner } from "./mlkit_qr_scanner";
import { type AppOs, detectOs } from "./os";
import { cameraPermission, locationPermission, type Permission } from "./permissions";
import { openPreferences, type PrefsStore } from "./preferences";
import { type QrScanner, QrScannerStandin } from "./qr_scanner";
import { capacitorSecureStorage, type SecureStorage } from "./secure_storage";
import { type UrlLauncher, urlLauncher } from "./url_launcher";
import { WebView, type WebViewProps } from "./web_view";
import { type WeChatSdk, WeChatStandin } from "./wechat";

/**
 * The phone services the app reaches. Holders and screens go through this
 * object only, so that a test can put fakes in place of any member. The
 * browser build (development and bench) takes the stand-ins; every other
 * build takes the phone's plugins, and the stand-ins are left out of it.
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
  geolocation: PositionService;
  /** Opens the app's page in the phone's settings. */
  appSettings: AppSettings;
  assetImages: AssetImages;
  /** The installed app's name, id, version and build. */
  appInfo: AppInfo;
  urlLauncher: UrlLauncher;
  /** The camera or the gallery, for the avatar. */
  imagePicker: ImagePicker;
  amapMapView: ComponentType<AmapMapViewProps>;
  googleMapView: ComponentType<GoogleMapViewProps>;
  /**
   * A payment's approval page, whose every address the payment reads: the
   * app's own frame in the browser build (its approval page is on the app's
   * origin), the phone's in-app browser otherwise (a frame of another origin
   * hides the addresses), whose code comes with the first payment.
   */
  approvalPageView: ComponentType<WebViewProps>;
}

export const platform: Platform = {
  os: detectOs(),
  openPreferences: () => openPreferences(),
  secureStorage: capacitorSecureStorage,
  deviceIdentifier,
  appFiles: capacitorCacheFiles,
  locationPermission,
  cameraPermission,
  qrScanner: __STANDINS__ ? new QrScannerStandin() : new MlkitQrScanner(),
  amap: __STANDINS__ ? new AmapStandin() : new AmapJsSdk(),
  wechat: __STANDINS__ ? new WeChatStandin() : capgoWeChat,
  alipay: __STANDINS__ ? new AlipayStandin() : alipayUnavailable,
  installedApps: __STANDINS__ ? new InstalledAppsStandin() : nativeInstalledApps,
  geolocation: capacitorPosition,
  appSettings,
  assetImages: canvasAssetImages,
  appInfo,
  urlLauncher,
  imagePicker,
  amapMapView: AmapMapView,
  googleMapView: GoogleMapView,
  approvalPageView: __STANDINS__
    ? WebView
    : lazyComponent(() => import("./in_app_browser").then((module) => module.InAppBrowserView)),
};
