/** The Android query for installed apps by package name (declared in the app's package queries). */
export interface InstalledApps {
  isInstalled(androidPackage: string): Promise<boolean>;
}

/** Our stand-in: the packages a test says are installed. */
export class InstalledAppsStandin implements InstalledApps {
  readonly installed = new Set<string>(["com.tencent.mm"]);

  async isInstalled(androidPackage: string): Promise<boolean> {
    return this.installed.has(androidPackage);
  }
}
