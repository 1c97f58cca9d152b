import { Global, nowSeconds } from "../common/global";
import { RETRY_TEXT } from "../common/http_util";
import { LoginRecord } from "../common/login_record";
import { Resp } from "../model/resp";
import { bytesToBase64 } from "../platform/base64";
import type { ImagePicker, ImageSource } from "../platform/image_picker";
import { platform } from "../platform/platform";
import { CommonRequest } from "../request/common_request";
import { print } from "../utils/logger";
import { Utils } from "../utils/utils";
import { ChangeNotifier } from "./change_notifier";

/** The avatar's largest width and its quality, as it is sent. */
export const AVATAR_MAX_WIDTH = 400;
export const AVATAR_QUALITY = 60;

/** What every holder that needs the current user may send: the user refresh and the avatar upload. */
export type GlobalRequests = Pick<typeof CommonRequest, "getUserInfo" | "uploadUserAvatar">;

/** The base of the state holders that need the current user. */
export class GlobalProvider extends ChangeNotifier {
  imagePicker: ImagePicker = platform.imagePicker;
  /** Whether the sheet that asks for the avatar's source (camera or gallery) is open. */
  avatarSheetShown = false;
  private _closeAvatarSheet: (() => void) | undefined;

  constructor(private readonly _userRequests: GlobalRequests = CommonRequest) {
    super();
  }

  /**
   * Refreshes the current user, or ends a login whose time limit has passed
   * (silently: nobody is notified and no screen changes).
   */
  async initGetUserInfo(): Promise<void> {
    const userToken = Global.userToken;
    if (userToken === undefined) return;
    const timelimit = userToken.timelimit;
    if (typeof timelimit !== "number" || nowSeconds() >= timelimit) {
      await LoginRecord.setUserInfo(new Resp(false, -1, "token过期"));
      print(" token 过期！！！！！");
      return;
    }
    await this._userRequests.getUserInfo();
    print("token 没过期！！！！！！");
    this.notifyListeners();
  }

  /** Opens the avatar's source sheet; completes when it closes. */
  uploadAvatar(): Promise<void> {
    this._closeAvatarSheet?.();
    this.avatarSheetShown = true;
    this.notifyListeners();
    return new Promise((resolve) => {
      this._closeAvatarSheet = resolve;
    });
  }

  /** A row of the sheet: a source picks and uploads, then the sheet closes; none (Cancel) only closes it. */
  async chooseAvatarSource(source: ImageSource | undefined): Promise<void> {
    if (source !== undefined) await this._getImage(source);
    this.avatarSheetShown = false;
    const close = this._closeAvatarSheet;
    this._closeAvatarSheet = undefined;
    this.notifyListeners();
    close?.();
  }

  /**
   * Picks a picture, uploads it and keeps it as the avatar once the back end
   * has taken it; a refusal shows the back end's message. Picking nothing
   * changes nothing.
   */
  async _getImage(source: ImageSource): Promise<void> {
    const picked = await this.imagePicker
      .pickImage({
        source,
        maxWidth: AVATAR_MAX_WIDTH,
        imageQuality: AVATAR_QUALITY,
        preferredCamera: "rear",
        requestFullMetadata: true,
      })
      .catch((error: unknown) => {
        // The phone could not pick (a refused camera, say): nothing is picked.
        print("no picture picked:", String(error));
        return undefined;
      });
    if (picked === undefined) return;
    // The type comes from the picker: a path may have no extension (an Android content address).
    const type = `image/${picked.format.toLowerCase()}`;
    const dataUrl = `data:${type};base64,${bytesToBase64(picked.bytes)}`;
    const name = picked.path.split("/").at(-1) || `avatar.${picked.format}`;
    const resp = await this._userRequests.uploadUserAvatar(new Blob([picked.bytes], { type }), name);
    if (resp.success) Global.avatar = dataUrl;
    else Utils.showToast(resp.errorMsg || RETRY_TEXT);
    this.notifyListeners();
  }

  override dispose(): void {
    this._closeAvatarSheet?.();
    this._closeAvatarSheet = undefined;
    super.dispose();
  }
}
