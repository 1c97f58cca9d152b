/** Opens links in the apps that handle them: navigation apps, "tel:" links, web pages. */
export interface UrlLauncher {
  /** Whether an installed app handles the link. */
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
}

/** Our stand-in: it records the links it was asked to open, in order, and takes every link. */
export class UrlLauncherStandin implements UrlLauncher {
  readonly opened: string[] = [];

  async canOpenUrl(): Promise<boolean> {
    return true;
  }

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }
}
