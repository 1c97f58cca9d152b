import { Global } from "../../common/global";
import { RETRY_TEXT } from "../../common/http_util";
import { LoginRecord } from "../../common/login_record";
import { S } from "../../generated/l10n";
import { Resp } from "../../model/resp";
import { navigatorKey } from "../../navigation/navigator_key";
import type { AppFiles } from "../../platform/app_files";
import { platform } from "../../platform/platform";
import { CommonRequest } from "../../request/common_request";
import { errorText, print } from "../../utils/logger";
import { loadingOverlay } from "../../utils/toast";
import { Utils } from "../../utils/utils";
import { ChangeNotifier } from "../change_notifier";
import type { IndexProvider } from "../index_provider/index_provider";

/** The cache directory itself, as the app-files seam names it. */
const CACHE_DIRECTORY = "";

/** Shown in Chinese whatever the language, as the network's apps always have. */
export const CACHE_CLEAR_FAILED = "文件删除失败";

/** The names are stored joined by ":", so neither may hold one. */
export const nameColonText = (): string =>
  Global.language === "zh" ? "名和姓不能包含“:”" : 'Name and Surname cannot contain ":"';

/** What the settings screen sends itself; the profile update goes through `IndexProvider`. */
export type UserInfoRequests = Pick<typeof CommonRequest, "getIPInfo" | "userSignOut" | "userShutdown">;

/**
 * The settings screen's state: the cache size, the profile's Save, log out
 * and account deletion. The Name and Surname fields and the deletion tick
 * live in the home-screen state, which other screens fill and read too.
 */
export class UserInfoProvider extends ChangeNotifier {
  /** Bytes in the app's cache directory. */
  cacheSize = 0;
  deleteDialogShown = false;
  private _started = false;
  /** The names in the fields came from no user: the record had not arrived yet. */
  private _filledWithoutUser = false;
  private _stopUserChanges: (() => void) | undefined;
  /** A sign-out or a deletion is on its way; the loading overlay lets taps through. */
  private _ending = false;

  /** Free of side effects: the screen starts the work once it is shown. */
  constructor(
    readonly index: IndexProvider,
    private readonly _files: AppFiles = platform.appFiles,
    private readonly _requests: UserInfoRequests = CommonRequest,
  ) {
    super();
  }

  /**
   * Once, when the screen first shows: the name fields take the current
   * user's names (not again on coming back from a screen opened over it, so
   * what the driver typed stays), and the cache is measured. A user record
   * that arrives while the screen shows fills fields filled without one.
   */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._fillNameFields();
    this._stopUserChanges = Global.onUserInfoChanged(this._userChanged);
    this.notifyListeners();
    void this.init();
  }

  private _fillNameFields(): void {
    this.index.fillNameFields();
    this._filledWithoutUser = Global.userInfo === undefined;
  }

  private readonly _userChanged = (): void => {
    if (this._filledWithoutUser) this._fillNameFields();
    this.notifyListeners();
  };

  override dispose(): void {
    this._stopUserChanges?.();
    super.dispose();
  }

  async init(): Promise<void> {
    try {
      this.cacheSize = await Utils.getAppFilesSize(CACHE_DIRECTORY, this._files);
    } catch (error) {
      print("cache not measured:", errorText(error));
    }
    this.notifyListeners();
  }

  editFirstName(text: string): void {
    this.index.firstNameController.text = text;
    this.notifyListeners();
  }

  editLastName(text: string): void {
    this.index.lastNameController.text = text;
    this.notifyListeners();
  }

  /** Saves the names as typed; a refusal, the back end's or ours, is shown and the fields keep the text. */
  async save(): Promise<void> {
    const user = Global.userInfo;
    if (user === undefined) return;
    const first = this.index.firstNameController.text;
    const last = this.index.lastNameController.text;
    if (first.includes(":") || last.includes(":")) {
      Utils.showToast(nameColonText());
      return;
    }
    const resp = await this.index.userInfoUpdate(
      user.registerType ?? "EMAIL",
      `${first}:${last}`,
      user.countryRegion ?? "",
    );
    if (!resp.success) Utils.showToast(resp.errorMsg || RETRY_TEXT);
  }

  clearCache(): void {
    Utils.showModal(S.current.clearCacheTip, { confirm: () => void this._clearCache() });
  }

  async _clearCache(): Promise<void> {
    loadingOverlay.show();
    try {
      await Utils.deleteFile(CACHE_DIRECTORY, this._files);
      await this._requests.getIPInfo();
      void this.init();
      loadingOverlay.dismiss();
    } catch (error) {
      print("cache not cleared:", errorText(error));
      loadingOverlay.dismiss();
      Utils.showToast(CACHE_CLEAR_FAILED);
    }
  }

  logout(): void {
    if (this._ending) return;
    Utils.showModal(S.current.logoutTips, { confirm: () => void this._logout() });
  }

  /** Signed out by the back end: the login ends, this screen closes, the map shows under the login screen. */
  _logout(): Promise<void> {
    return this._oneAtATime(async () => {
      const resp = await this._requests.userSignOut();
      if (!resp.success) return;
      await LoginRecord.setUserInfo(new Resp(false, 1, ""));
      navigatorKey.currentState?.pop();
      Utils.changePage(1);
      void Utils.toLoginPage();
    });
  }

  /** The deletion dialog always opens unticked. */
  openDeleteDialog(): void {
    this.index.canSubmit = false;
    this.deleteDialogShown = true;
    this.notifyListeners();
  }

  closeDeleteDialog(): void {
    this.deleteDialogShown = false;
    this.notifyListeners();
  }

  /** Deleted by the back end: the login ends and the login screen opens over this screen; a refusal keeps the dialog. */
  confirmDelete(): Promise<void> {
    return this._oneAtATime(async () => {
      if (!this.index.canSubmit) return;
      const resp = await this._requests.userShutdown();
      if (!resp.success) return;
      Utils.showToast(S.current.delAccountSuccess);
      await LoginRecord.setUserInfo(new Resp(false, 1, ""));
      this.closeDeleteDialog();
      Utils.changePage(1);
      void Utils.toLoginPage();
    });
  }

  /** One sign-out or deletion at a time: a second success would close the login screen the first opened. */
  private async _oneAtATime(end: () => Promise<void>): Promise<void> {
    if (this._ending) return;
    this._ending = true;
    try {
      await end();
    } finally {
      this._ending = false;
    }
  }
}
