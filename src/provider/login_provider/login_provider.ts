import { Global } from "../../common/global";
import { RETRY_TEXT } from "../../common/http_util";
import { S } from "../../generated/l10n";
import { Resp } from "../../model/resp";
import type { UserInfoModel } from "../../model/user_info_model";
import { CommonRequest } from "../../request/common_request";
import { FocusNode, TextController } from "../form_controls";
import { GlobalProvider } from "../global_provider";

export type LoginType = "MOBILE" | "EMAIL";

/** The phone check: the text ends in "1" and ten more digits, whatever stands before. */
const PHONE_PATTERN = /1[0-9]\d{9}$/;

/** "MOBILE" unless the IP record places the phone outside China. */
export function accountType(): LoginType {
  return Global.placedInChina ? "MOBILE" : "EMAIL";
}

/** The state of the login screen. */
export class LoginProvider extends GlobalProvider {
  readonly phoneController = new TextController();
  readonly emailController = new TextController();
  readonly pwdController = new TextController();
  readonly phoneFocusNode = new FocusNode();
  readonly emailFocusNode = new FocusNode();
  readonly pwdFocusNode = new FocusNode();
  canLogin = false;
  showPwd = false;
  isAgree = false;
  readonly loginType: LoginType;

  /** Free of side effects: React may build a screen more than once before it shows it. */
  constructor() {
    super();
    this.loginType = accountType();
  }

  /**
   * Looks up the IP record when none is held; it decides the account type of
   * the next opening. The screen starts it once it is shown.
   */
  async _init(): Promise<void> {
    if (Global.ipInfo !== undefined) return;
    await CommonRequest.getIPInfo();
    this.notifyListeners();
  }

  private get accountController(): TextController {
    return this.loginType === "MOBILE" ? this.phoneController : this.emailController;
  }

  verifyInput(): void {
    this.canLogin = this.accountController.text !== "" && this.pwdController.text !== "";
    this.notifyListeners();
  }

  changeShowPwd(): void {
    this.showPwd = !this.showPwd;
    this.notifyListeners();
  }

  checkedChange(value: boolean): void {
    this.isAgree = value;
    this.notifyListeners();
  }

  async login(onError: (resp: Resp) => void, onSuccess: (user: UserInfoModel) => void): Promise<void> {
    for (const node of [this.phoneFocusNode, this.emailFocusNode, this.pwdFocusNode]) node.unfocus();
    if (this.loginType === "MOBILE" && !PHONE_PATTERN.test(this.phoneController.text)) {
      onError(new Resp(false, -1, S.current.inputPhoneTips));
      return;
    }
    const resp = await CommonRequest.login({
      loginType: this.loginType,
      password: this.pwdController.text,
      userInfo: this.accountController.text,
    });
    const user = Global.userInfo;
    if (resp.success && user !== undefined) onSuccess(user);
    else onError(resp.errorMsg ? resp : new Resp(false, resp.errorCode, RETRY_TEXT));
    this.notifyListeners();
  }

  override dispose(): void {
    for (const control of [this.phoneController, this.emailController, this.pwdController]) control.dispose();
    for (const node of [this.phoneFocusNode, this.emailFocusNode, this.pwdFocusNode]) node.dispose();
    super.dispose();
  }
}
