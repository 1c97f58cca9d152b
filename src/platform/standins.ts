import type { AlipayAnswer, AlipayStandin } from "./alipay";
import type { AmapCall, AmapStandin } from "./amap";
import { AppSettingsStandin } from "./app_settings";
import type { InstalledAppsStandin } from "./installed_apps";
import { type AppLifecycleState, reportLifecycle } from "./lifecycle";
import { liveMapReadouts, type MapReadout } from "./map_views";
import { CameraPermissionStandin, type PermissionStatus } from "./permissions";
import { platform } from "./platform";
import type { QrScannerReadout, QrScannerStandin } from "./qr_scanner";
import type { UrlLauncherStandin } from "./url_launcher";
import type { WeChatCall, WeChatStandin } from "./wechat";

/**
 * The controls through which a browser test plays the phone's side. Only
 * builds with VITE_STANDIN_CONTROLS=1 have them, as `window.standins`:
 *
 * - `lifecycle(state)`: the app goes to "resumed", "inactive", "paused" or "detached".
 * - `amapCalls()`: what the AMap SDK was asked, in order.
 * - `wechatCalls()`: what the WeChat SDK was asked, in order.
 * - `setWeChatTakesPayment(yes)`: whether the WeChat app takes a payment request.
 * - `setWeChatInstalled(yes)`: whether WeChat is installed, for the Android
 *   package query ("com.tencent.mm") and the link check ("weixin://") alike.
 * - `completeWeChatPayment()`: the driver pays the last order WeChat took;
 *   WeChat's server reports it to the back end (the app hears nothing).
 * - `alipayOrders()`: the order texts handed to Alipay, in order.
 * - `answerAlipay(answer)`: Alipay ends the waiting payment with a result map
 *   (`{ resultStatus: "9000" }`, which first reports the order paid) or fails
 *   (`{ error: "text" }`).
 * - `setAlipayInstalled(yes)`: whether the Alipay app is installed.
 * - `launchedUrls()`: the links the URL launcher was asked to open, in order.
 * - `setCamera({ status, answer })`: the camera permission now, and what the driver answers when asked.
 * - `cameraRequests()`: how often the driver was asked for the camera.
 * - `scanQr(text)`: the camera decodes `text` on the open scan screen.
 * - `qrScanner()`: whether camera, preview and torch are on, how many scan
 *   screens listen, and every camera, preview and torch call in order.
 * - `appSettingsOpened()`: how often the app's page in the phone's settings was asked for.
 * - `maps()`: the live map views (AMap or Google): centre, zoom, bearing, the
 *   driver's dot, and the drawn markers with title, snippet, icon and position.
 * - `exitCode`: the code the app exited with, or null while it runs.
 */
export interface Standins {
  lifecycle(state: `${AppLifecycleState}`): void;
  amapCalls(): AmapCall[];
  wechatCalls(): WeChatCall[];
  setWeChatTakesPayment(yes: boolean): void;
  setWeChatInstalled(yes: boolean): void;
  completeWeChatPayment(): Promise<void>;
  alipayOrders(): string[];
  answerAlipay(answer: AlipayAnswer): Promise<void>;
  setAlipayInstalled(yes: boolean): void;
  launchedUrls(): string[];
  setCamera(setting: { status?: PermissionStatus; answer?: "granted" | "denied" }): void;
  cameraRequests(): number;
  scanQr(text: string): void;
  qrScanner(): QrScannerReadout;
  appSettingsOpened(): number;
  maps(): MapReadout[];
  exitCode: number | null;
}

declare global {
  interface Window {
    standins?: Standins;
  }
}

export function installStandins(): Standins {
  const amap = platform.amap as AmapStandin;
  const wechat = platform.wechat as WeChatStandin;
  const alipay = platform.alipay as AlipayStandin;
  const installedApps = platform.installedApps as InstalledAppsStandin;
  const urlLauncher = platform.urlLauncher as UrlLauncherStandin;
  const camera = () => {
    if (!(platform.cameraPermission instanceof CameraPermissionStandin)) throw new Error("this phone has a camera");
    return platform.cameraPermission;
  };
  const qrScanner = () => platform.qrScanner as QrScannerStandin;
  const standins: Standins = {
    lifecycle: (state) => reportLifecycle(state as AppLifecycleState),
    amapCalls: () => [...amap.calls],
    wechatCalls: () => [...wechat.calls],
    setWeChatTakesPayment: (yes) => {
      wechat.takesPayment = yes;
    },
    setWeChatInstalled: (yes) => {
      const change = yes ? "add" : "delete";
      installedApps.installed[change]("com.tencent.mm");
      urlLauncher.openableSchemes[change]("weixin:");
    },
    completeWeChatPayment: () => wechat.completePayment(),
    alipayOrders: () => [...alipay.orders],
    answerAlipay: (answer) => alipay.answer(answer),
    setAlipayInstalled: (yes) => {
      alipay.installed = yes;
    },
    launchedUrls: () => [...urlLauncher.opened],
    setCamera: ({ status, answer }) => {
      if (status !== undefined) camera().status = status;
      if (answer !== undefined) camera().answer = answer;
    },
    cameraRequests: () => camera().requests,
    scanQr: (text) => qrScanner().deliver(text),
    qrScanner: () => qrScanner().readout(),
    appSettingsOpened: () => {
      if (!(platform.appSettings instanceof AppSettingsStandin)) throw new Error("this phone opens its own settings");
      return platform.appSettings.opened;
    },
    maps: liveMapReadouts,
    exitCode: null,
  };
  window.standins = standins;
  return standins;
}
