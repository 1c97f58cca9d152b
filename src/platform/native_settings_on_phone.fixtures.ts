import { nativeRejection } from "./native_bridge.fixtures";
import type { AppOs } from "./os";

/**
 * The phone's settings and the native-settings plugin on it, as its Android
 * and iOS code behave: Android opens the page and answers only when the
 * driver comes back from it, always with `status: true`; iOS answers once the
 * Settings app has opened, with whether it did. Both refuse an option they do
 * not know. The fake knows the one page the app opens: its own.
 */
export class PhoneSettings {
  /** The pages the driver was shown, in order. */
  readonly shown: string[] = [];
  /** iOS: whether the Settings app opens. */
  opens = true;
  private readonly _away: (() => void)[] = [];

  constructor(readonly os: AppOs) {}

  /** The driver leaves the settings page and is back in the app. */
  comeBack(): void {
    for (const answer of this._away.splice(0)) answer();
  }

  /** The plugin's JavaScript face, to mock "capacitor-native-settings"' `NativeSettings` with. */
  readonly plugin = {
    open: async (options: { optionAndroid?: string; optionIOS?: string }): Promise<{ status: boolean }> => {
      if (this.os === "android") {
        const option = options.optionAndroid;
        if (option === undefined) throw nativeRejection("Missing option parameter");
        if (option !== "application_details") throw nativeRejection(`Unsupported Android setting: ${option}`);
        this.shown.push("the app's page");
        await new Promise<void>((answer) => this._away.push(answer));
        return { status: true };
      }
      const option = options.optionIOS ?? "";
      if (option !== "app") throw nativeRejection(`Requested setting '${option}' is not available on iOS.`);
      if (this.opens) this.shown.push("the app's page");
      return { status: this.opens };
    },
  };
}
