import { Global } from "../../common/global";
import { S } from "../../generated/l10n";
import type { ErrorModel } from "../../model/error_model";
import type { Resp } from "../../model/resp";
import { CommonRequest } from "../../request/common_request";
import { loadingOverlay, Toast } from "../../utils/toast";
import { TextController } from "../form_controls";
import { VerifyCodeProvider, type VerifyCodeRequests } from "../verify_code/verify_code_provider";

/** The user name joins the names with ":" and the back end splits it at the first one. */
const NAME_SEPARATOR = ":";

/** How long Create Account waits for a late IP lookup before it signs up without one. */
export const IP_RETRY_WAIT_MS = 10_000;

/** The refusals of a sign-up that the screen words itself. */
function refusalText(code: number | undefined): string | undefined {
  switch (code) {
    case 1409:
      return S.current.phoneRegisteredTips;
    case 1407:
      return S.current.smsError;
    case 1406:
      return S.current.smsExpired;
    default:
      return undefined;
  }
}

/** A name with the separator in it would lose its surname in the user name. */
const nameSeparatorText = (): string =>
  Global.language === "zh" ? "姓名中不能含有“:”" : 'A name or surname cannot contain ":"';

const wait = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** What the sign-up screen sends. */
export type RegisterRequests = VerifyCodeRequests & Pick<typeof CommonRequest, "getIPInfo" | "signup">;

/** The state of the sign-up screen. */
export class RegisterProvider extends VerifyCodeProvider<RegisterRequests> {
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();

  constructor(requests: RegisterRequests = CommonRequest) {
    super(requests);
  }

  /** Looks up the IP record when none is held, then shows the captcha; the screen starts it once it is shown. */
  async _init(): Promise<void> {
    if (Global.ipInfo === undefined) await this._requests.getIPInfo();
    if (this.registerType === "MOBILE") this.getPicVerifyCode();
  }

  // The sign-up words an e-mail code as it words an SMS code.
  protected override get _emailSentText(): string {
    return S.current.smsSent;
  }

  protected override _smsRefused(resp: Resp): void {
    void Toast.text(resp.errorMsg);
  }

  protected override _ownFieldsFilled(): boolean {
    const named = (control: TextController) => control.text.trim() !== "";
    return this._mobile || (named(this.firstNameController) && named(this.lastNameController));
  }

  /** The first check the typed form fails, in the order the driver is told. */
  private _check(): string | undefined {
    if (!this.isAgree) return S.current.readAgreement;
    const account = this._checkAccount();
    if (account !== undefined) return account;
    const names = [this.firstNameController.text, this.lastNameController.text];
    if (names.some((name) => name.includes(NAME_SEPARATOR))) return nameSeparatorText();
    return undefined;
  }

  /** Signs up once at a time; after a success nothing more is sent. */
  register(onError: (error: ErrorModel) => void, onSuccess: () => void): Promise<void> {
    return this._submit(
      this._check(),
      async () => {
        // Without an IP record the account's country would read "null" for good: try the lookup once more.
        if (Global.ipInfo === undefined) {
          loadingOverlay.show();
          await Promise.race([this._requests.getIPInfo(), wait(IP_RETRY_WAIT_MS)]);
        }
        return this._requests.signup({
          registerType: this.registerType,
          mobile: this.phoneController.text,
          password: this.pwdController.text,
          email: this.emailController.text,
          userName: `${this.firstNameController.text.trim()}${NAME_SEPARATOR}${this.lastNameController.text.trim()}`,
          verifyCode: this.verifyCodeController.text,
        });
      },
      refusalText,
      onError,
      onSuccess,
    );
  }

  protected override get controllers(): TextController[] {
    return [...super.controllers, this.firstNameController, this.lastNameController];
  }
}
