import { Global } from "../../common/global";
import { RETRY_TEXT } from "../../common/http_util";
import { S } from "../../generated/l10n";
import { Resp } from "../../model/resp";
import type { UserInfoModel } from "../../model/user_info_model";
import { CommonRequest } from "../../request/common_request";
import { AccountFormProvider } from "../account_form_provider";
import { accountType, isPhone, type LoginType } from "../account_rules";
import { FocusNode, type TextController } from "../form_controls";

/** What the login screen sends. */
export type LoginRequests = Pick<typeof CommonRequest, "getIPInfo" | "login">;

/** The state of the login screen. */
export class LoginProvider extends AccountFormProvider {
  readonly phoneFocusNode = new FocusNode();
  readonly emailFocusNode = new FocusNode();
  readonly pwdFocusNode = new FocusNode();
  canLogin = false;
  readonly loginType: LoginType;

  /** Free of side effects: React may build a screen more than once before it shows it. */
  constructor(private readonly _requests: LoginRequests = CommonRequest) {
    super();
    this.loginType = accountType();
  }

  /**
   * Looks up the IP record when none is held; it decides the account type of
   * the next opening. The screen starts it once it is shown.
   */
  async _init(): Promise<void> {
    if (Global.ipInfo !== undefined) return;
    await this._requests.getIPInfo();
    this.notifyListeners();
  }

  private get accountController(): TextController {
    return this.loginType === "MOBILE" ? this.phoneController : this.emailController;
  }

  verifyInput(): void {
    this.canLogin = this.accountController.text !== "" && this.pwdController.text !== "";
    this.notifyListeners();
  }

  async login(onError: (resp: Resp) => void, onSuccess: (user: UserInfoModel) => void): Promise<void> {
    for (const node of [this.phoneFocusNode, this.emailFocusNode, this.pwdFocusNode]) node.unfocus();
    if (this.loginType === "MOBILE" && !isPhone(this.phoneController.text)) {
      onError(new Resp(false, -1, S.current.inputPhoneTips));
      return;
    }
    const resp = await this._requests.login({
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
    for (const node of [this.phoneFocusNode, this.emailFocusNode, this.pwdFocusNode]) node.dispose();
    super.dispose();
  }
}
