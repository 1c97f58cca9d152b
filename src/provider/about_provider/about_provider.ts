import { config } from "../../common/config";
import { Global } from "../../common/global";
import type { AppInfo } from "../../platform/app_info";
import { platform } from "../../platform/platform";
import type { UrlLauncher } from "../../platform/url_launcher";
import { errorText, log } from "../../utils/logger";
import { ChangeNotifier } from "../change_notifier";

/** The About screen's state: the app's version and the network's contacts. */
export class AboutProvider extends ChangeNotifier {
  version = "";
  /** As shown, with its dashes. */
  readonly servicePhone: string;
  /** The number dialled: the shown one without its dashes. */
  readonly dialPhone: string;
  readonly websiteCn: string;
  readonly websiteEn: string;

  /** Free of side effects: the screen asks for the version once it is shown. */
  constructor(
    private readonly _appInfo: AppInfo = platform.appInfo,
    private readonly _launcher: UrlLauncher = platform.urlLauncher,
  ) {
    super();
    this.servicePhone = config.servicePhone;
    this.dialPhone = this.servicePhone.replaceAll("-", "");
    this.websiteCn = config.websiteCn;
    this.websiteEn = config.websiteEn;
  }

  /** The official web site in the current language. */
  get website(): string {
    return Global.language === "zh" ? this.websiteCn : this.websiteEn;
  }

  async getPackageInfo(): Promise<void> {
    try {
      const info = await this._appInfo.packageInfo();
      log(`package info: ${[info.appName, info.buildNumber, info.packageName, info.version].join(",")}`);
      this.version = info.version;
    } catch (error) {
      log("package info unavailable:", errorText(error));
    }
    this.notifyListeners();
  }

  /** Opens the link outside the app; a phone that cannot open it changes nothing on the screen. */
  async processUrl(url: string): Promise<void> {
    try {
      await this._launcher.openUrl(url);
    } catch (error) {
      log("link not opened:", errorText(error));
    }
  }

  dial(): Promise<void> {
    log(this.dialPhone);
    return this.processUrl(`tel:${this.dialPhone}`);
  }

  openWebsite(): Promise<void> {
    return this.processUrl(this.website);
  }
}
