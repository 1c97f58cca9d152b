import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { version } from "../../package.json";
import { APP_ID, APP_NAME } from "./app_identity";

/** What the platform tells about the installed app. */
export interface PackageInfo {
  appName: string;
  buildNumber: string;
  packageName: string;
  version: string;
}

export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
}

const nativeAppInfo: AppInfo = {
  async packageInfo() {
    const info = await App.getInfo();
    return { appName: info.name, buildNumber: info.build, packageName: info.id, version: info.version };
  },
};

/** In a browser the app is the build itself: the package's own version. */
const browserAppInfo: AppInfo = {
  packageInfo: async () => ({ appName: APP_NAME, buildNumber: "", packageName: APP_ID, version }),
};

export const appInfo: AppInfo = Capacitor.isNativePlatform() ? nativeAppInfo : browserAppInfo;
