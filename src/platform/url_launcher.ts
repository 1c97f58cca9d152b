import { AppLauncher } from "@capacitor/app-launcher";

/** Opens links outside the app: "tel:" in the dialler, web addresses in the browser, other apps by their links. */
export interface UrlLauncher {
  canOpenUrl(url: string): Promise<boolean>;
  /** Rejects when the phone could not open the link. */
  openUrl(url: string): Promise<void>;
}

/** The phone's own launcher. */
export const nativeUrlLauncher: UrlLauncher = {
  canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  async openUrl(url) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`the phone did not open ${url}`);
  },
};

/**
 * A browser opens nothing: the stand-in records the links, and the controls
 * say whether the phone can open links at all and which apps' schemes it lacks.
 */
export class UrlLauncherStandin implements UrlLauncher {
  readonly opened: string[] = [];
  canOpen = true;
  /** Schemes of apps the (pretend) phone does not have, such as "weixin:". */
  readonly missingSchemes = new Set<string>();

  async canOpenUrl(url: string): Promise<boolean> {
    const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();
    return this.canOpen && scheme !== undefined && !this.missingSchemes.has(scheme);
  }

  async openUrl(url: string): Promise<void> {
    if (!(await this.canOpenUrl(url))) throw new Error(`no app opens ${url}`);
    this.opened.push(url);
  }
}

export const urlLauncher: UrlLauncher = __STANDINS__ ? new UrlLauncherStandin() : nativeUrlLauncher;
