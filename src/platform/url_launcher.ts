export interface UrlLauncher {
  /** Whether some app on the phone opens `url`. */
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

/** Our stand-in: it records the links it was asked to open; the schemes a test names can be opened. */
export class UrlLauncherStandin implements UrlLauncher {
  readonly opened: string[] = [];
  readonly openableSchemes = new Set<string>(["weixin:", "tel:", "http:", "https:"]);

  async canOpenUrl(url: string): Promise<boolean> {
    const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url)?.[0].toLowerCase();
    return scheme !== undefined && this.openableSchemes.has(scheme);
  }

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }
}
