import { Global } from "../../common/global";
import { RETRY_TEXT } from "../../common/http_util";
import { picVerifyCodeUrl } from "../../common/interface";
import { S } from "../../generated/l10n";
import { ErrorModel } from "../../model/error_model";
import type { Resp } from "../../model/resp";
import type { CommonRequest } from "../../request/common_request";
import { ToastType, Utils } from "../../utils/utils";
import { AccountFormProvider } from "../account_form_provider";
import { accountType, isPhone, isVerifyCode, type LoginType } from "../account_rules";
import { TextController } from "../form_controls";
import { Countdown } from "./countdown";

/** A refusal the screen words itself, before anything is sent. */
const refused = (message: string): ErrorModel => new ErrorModel(false, undefined, -1, message);

const filled = (control: TextController): boolean => control.text !== "";

/** The code requests every code form sends. */
export type VerifyCodeRequests = Pick<typeof CommonRequest, "sendSmsVerifyCode" | "sendEmailVerifyCode">;

/**
 * What the screens that prove an account with a code (sign-up, password
 * reset) share: the captcha picture, the SMS and e-mail code requests with
 * their countdown, the checks of the typed form and the one submission at a
 * time. Each screen adds its own fields, messages and request, and hands in
 * its requests.
 */
export abstract class VerifyCodeProvider<
  R extends VerifyCodeRequests = VerifyCodeRequests,
> extends AccountFormProvider {
  readonly captchaController = new TextController();
  readonly verifyCodeController = new TextController();
  readonly confirmPwdController = new TextController();
  canSubmit = false;
  canSend = false;
  readonly timer = new Countdown(() => this.notifyListeners());
  picVerifyCodeUrl = "";
  readonly registerType: LoginType;
  /** A code request or the submission is under way: a second tap meanwhile sends nothing. */
  private _sending = false;
  private _submitting = false;
  /** Submitted successfully: the screen is about to close and sends nothing more. */
  private _done = false;

  constructor(protected readonly _requests: R) {
    super();
    this.registerType = accountType();
  }

  /** The message shown when an e-mail code was sent. */
  protected abstract get _emailSentText(): string;

  /** What the driver is told when the back end refuses an SMS code. */
  protected abstract _smsRefused(resp: Resp): void;

  /** Whether the screen's own fields, beyond the account, code and passwords, allow the submission. */
  protected _ownFieldsFilled(): boolean {
    return true;
  }

  get remainingSeconds(): number {
    return this.timer.remainingSeconds;
  }

  protected get _mobile(): boolean {
    return this.registerType === "MOBILE";
  }

  /** A new captcha address, and so a new image. */
  getPicVerifyCode(): void {
    this.picVerifyCodeUrl = picVerifyCodeUrl(Global.uniqueId ?? "");
    this.notifyListeners();
  }

  verifyInput(): void {
    this.canSend = this._mobile
      ? filled(this.phoneController) && filled(this.captchaController)
      : filled(this.emailController);
    const passwords = filled(this.pwdController) && filled(this.confirmPwdController);
    const account = this._mobile
      ? filled(this.phoneController) && filled(this.captchaController) && filled(this.verifyCodeController)
      : filled(this.emailController) && filled(this.verifyCodeController);
    this.canSubmit = passwords && account && this._ownFieldsFilled();
    this.notifyListeners();
  }

  /** The send button works while no countdown runs, no request is under way and the fields allow it. */
  get canTapSend(): boolean {
    return this.canSend && !this.timer.running && !this._sending;
  }

  /** Runs one code request at a time; a tap while one runs or the countdown counts does nothing. */
  private async _sendCode(request: () => Promise<Resp>, sentText: string, onRefused: (resp: Resp) => void) {
    if (!this.canTapSend) return;
    this._sending = true;
    let resp: Resp;
    try {
      resp = await request();
    } finally {
      this._sending = false;
    }
    if (this.disposed) return;
    if (resp.success) {
      Utils.showToast(sentText, { type: ToastType.success });
      this._startTimer();
    } else {
      onRefused(resp);
    }
  }

  async sendSmsVerifyCode(): Promise<void> {
    if (!this.canTapSend) return;
    if (!isPhone(this.phoneController.text)) {
      Utils.showToast(S.current.inputPhoneTips);
      return;
    }
    await this._sendCode(
      () =>
        this._requests.sendSmsVerifyCode({
          userMark: Global.uniqueId ?? "",
          mobile: this.phoneController.text,
          picVerifyCode: this.captchaController.text,
        }),
      S.current.smsSent,
      (resp) => this._smsRefused(resp),
    );
  }

  async sendEmailVerifyCode(): Promise<void> {
    if (this.emailController.text.trim() === "") return;
    await this._sendCode(
      () => this._requests.sendEmailVerifyCode(this.emailController.text),
      this._emailSentText,
      () => {},
    );
  }

  _startTimer(): void {
    this.timer.start();
  }

  /** The first of the shared checks the typed form fails: phone, code, then the passwords. */
  protected _checkAccount(): string | undefined {
    if (this._mobile && !isPhone(this.phoneController.text)) return S.current.inputPhoneTips;
    if (!isVerifyCode(this.verifyCodeController.text)) return S.current.inputVerfyCode;
    if (this.pwdController.text !== this.confirmPwdController.text) return S.current.pwdInputError;
    return undefined;
  }

  /**
   * Sends the form once at a time, after `failedCheck` found nothing; after a
   * success nothing more is sent. A refusal reaches `onError` worded by
   * `refusalText` where it gives a text, else as the back end sent it.
   */
  protected async _submit(
    failedCheck: string | undefined,
    request: () => Promise<Resp>,
    refusalText: (code: number | undefined) => string | undefined,
    onError: (error: ErrorModel) => void,
    onSuccess: () => void,
  ): Promise<void> {
    if (this._submitting || this._done) return;
    if (failedCheck !== undefined) {
      onError(refused(failedCheck));
      return;
    }
    this._submitting = true;
    let resp: Resp;
    try {
      resp = await request();
    } finally {
      this._submitting = false;
    }
    if (this.disposed) return;
    if (resp.success) {
      this._done = true;
      onSuccess();
      return;
    }
    const message = refusalText(resp.errorCode) ?? resp.errorMsg ?? RETRY_TEXT;
    onError(new ErrorModel(resp.success, undefined, resp.errorCode ?? -1, message));
  }

  protected override get controllers(): TextController[] {
    return [...super.controllers, this.captchaController, this.verifyCodeController, this.confirmPwdController];
  }

  override dispose(): void {
    this.timer.dispose();
    super.dispose();
  }
}
