import { AppLauncher } from "@capacitor/app-launcher";

/** Links into other apps (navigation apps, WeChat, the phone's dialler, web pages). */
export interface UrlLauncher {
  /** Whether some app takes the link; on Android the link may also be an app's package name. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands the link to the app that takes it; false when none did. */
  openUrl(url: string): Promise<boolean>;
}

/** The phone's own launcher. */
export const appLauncher: UrlLauncher = {
  canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  openUrl: async (url) => (await AppLauncher.openUrl({ url })).completed,
};

/** A browser opens no other apps: the stand-in records the links and takes those it was told of. */
export class UrlLauncherStandin implements UrlLauncher {
  readonly opened: string[] = [];
  /** Links and package names some app on the (pretend) phone takes. */
  readonly openable = new Set<string>();

  async canOpenUrl(url: string): Promise<boolean> {
    return this.openable.has(url);
  }

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.openable.has(url);
  }
}
