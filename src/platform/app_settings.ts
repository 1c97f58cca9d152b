import { Capacitor } from "@capacitor/core";

/** The app's own page in the phone's settings, where the driver grants what it was refused. */
export interface AppSettings {
  open(): Promise<void>;
}

/**
 * No Capacitor plugin opens that page: iOS takes the "app-settings:" link and
 * Android needs a call into its settings activity, both native code that this
 * shell does not carry yet. Until it does, a device says so instead of
 * pretending to have opened it.
 */
const nativeAppSettings: AppSettings = {
  async open() {
    throw new Error("opening the app settings needs a native plugin in this shell");
  },
};

/** A browser has no settings page for the app: the stand-in counts the requests. */
export class AppSettingsStandin implements AppSettings {
  opened = 0;

  async open(): Promise<void> {
    this.opened++;
  }
}

export const appSettings: AppSettings = Capacitor.isNativePlatform() ? nativeAppSettings : new AppSettingsStandin();
