/** The app's own page in the phone's settings, where the driver grants what it was refused. */
export interface AppSettings {
  /** On Android it settles only once the driver is back from the page. */
  open(): Promise<void>;
}

/** The phone's settings, opened at the app's own page; their plugin is loaded when first asked. */
export const nativeAppSettings: AppSettings = {
  async open() {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import("capacitor-native-settings");
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    if (!status) throw new Error("the phone did not open the app's settings");
  },
};

/** A browser has no settings page for the app: the stand-in counts the requests. */
export class AppSettingsStandin implements AppSettings {
  opened = 0;

  async open(): Promise<void> {
    this.opened++;
  }
}

export const appSettings: AppSettings = __STANDINS__ ? new AppSettingsStandin() : nativeAppSettings;
