import { S } from "../../generated/l10n";
import type { ErrorModel } from "../../model/error_model";
import { CommonRequest } from "../../request/common_request";
import { VerifyCodeProvider, type VerifyCodeRequests } from "../verify_code/verify_code_provider";

/** What the password-reset screen sends. */
export type ForgotPwdRequests = VerifyCodeRequests & Pick<typeof CommonRequest, "forgotPwd">;

/** The state of the password-reset screen. */
export class ForgotPwdProvider extends VerifyCodeProvider<ForgotPwdRequests> {
  /** Fixes the account type from the IP record held now; a phone reset gets its captcha address at once. */
  constructor(requests: ForgotPwdRequests = CommonRequest) {
    super(requests);
    if (this._mobile) this.getPicVerifyCode();
  }

  protected override get _emailSentText(): string {
    return S.current.veriCodeSent;
  }

  /** The reset shows nothing for a refused SMS code: the driver reads the captcha again and retries. */
  protected override _smsRefused(): void {}

  /** Resets the password of the account of the screen's type; the back end's refusal is shown as it words it. */
  register(onError: (error: ErrorModel) => void, onSuccess: () => void): Promise<void> {
    return this._submit(
      this._checkAccount(),
      () =>
        this._requests.forgotPwd({
          registerType: this.registerType,
          userInfo: this._mobile ? this.phoneController.text : this.emailController.text,
          newPwd: this.pwdController.text,
          verifyCode: this.verifyCodeController.text,
        }),
      () => undefined,
      onError,
      onSuccess,
    );
  }
}
