import { Global } from "../../common/global";
import { platform } from "../../platform/platform";
import { print } from "../../utils/logger";
import { ChangeNotifier } from "../change_notifier";

export const PRIVACY_AGREE_KEY = "isPrivacyAgree";

/** What the start page's holder sets going; the page hands in the steps that belong to screens. */
export interface StartPageSteps {
  /** The start-up sequence. */
  startUp(): Promise<void>;
  /** Applies the stored theme and language. */
  initTheme(): void;
  /** Fetches the main screen's code ahead; it never fails. */
  preloadMainScreen(): Promise<void>;
  /** Fetches the main screen with the map it opens on (chosen by the start-up); it never fails. */
  preloadMainScreenWithMap(): Promise<void>;
  /** Makes the main screen the only route. */
  openMainScreen(): void;
}

/**
 * The start page's state: the consent panel (Android, until consent is
 * stored), then the start-up once, then the main screen.
 */
export class StartProvider extends ChangeNotifier {
  isAgree = false;
  showPrivacy = false;
  private _started = false;

  /** Free of side effects: the page starts the work once it is shown. */
  constructor(private readonly _steps: StartPageSteps) {
    super();
  }

  /** The panel's texts follow the phone's language, whatever the app was set to. */
  get zh(): boolean {
    return Global.language === "zh";
  }

  /** Opens the preferences store, then asks for consent on Android, else goes on at once. */
  async init(): Promise<void> {
    void this._steps.preloadMainScreen();
    try {
      Global.prefs = await platform.openPreferences();
    } catch (error) {
      print("preferences unavailable:", String(error));
    }
    if (platform.os === "android" && Global.prefs?.getBool(PRIVACY_AGREE_KEY) !== true) {
      this.showPrivacy = true;
      this.notifyListeners();
      return;
    }
    await this.toHome();
  }

  /** Runs the start-up once (a second tap on Agree must not start it again), then opens the main screen. */
  async toHome(): Promise<void> {
    if (this._started) return;
    this._started = true;
    try {
      await this._steps.startUp();
    } catch (error) {
      print("start-up failed:", String(error));
    }
    this._steps.initTheme();
    // The main screen comes in whole, with the map it opens on, which the start-up has just chosen.
    await this._steps.preloadMainScreenWithMap();
    // The consent card goes as the main screen takes the start page's place.
    this.showPrivacy = false;
    this.notifyListeners();
    this._steps.openMainScreen();
  }

  checkCanSubmit(): void {
    this.isAgree = !this.isAgree;
    this.notifyListeners();
  }

  /** Agree: stores the consent (not awaited) and goes on; nothing while the box is unticked. */
  agree(): void {
    if (!this.isAgree) return;
    Global.prefs?.setBool(PRIVACY_AGREE_KEY, true).catch((error) => print("consent not stored:", String(error)));
    void this.toHome();
  }
}
