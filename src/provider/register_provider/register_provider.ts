import { Global } from "../../common/global";
import { RETRY_TEXT } from "../../common/http_util";
import { picVerifyCodeUrl } from "../../common/interface";
import { S } from "../../generated/l10n";
import { ErrorModel } from "../../model/error_model";
import type { Resp } from "../../model/resp";
import { CommonRequest } from "../../request/common_request";
import { loadingOverlay, Toast } from "../../utils/toast";
import { ToastType, Utils } from "../../utils/utils";
import { AccountFormProvider } from "../account_form_provider";
import { accountType, isPhone, isVerifyCode, type LoginType } from "../account_rules";
import { TextController } from "../form_controls";
import { Countdown } from "../verify_code/countdown";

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

const refused = (message: string): ErrorModel => new ErrorModel(false, undefined, -1, message);

const wait = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** The state of the sign-up screen. */
export class RegisterProvider extends AccountFormProvider {
  readonly captchaController = new TextController();
  readonly verifyCodeController = new TextController();
  readonly confirmPwdController = new TextController();
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  canSubmit = false;
  canSend = false;
  readonly timer = new Countdown(() => this.notifyListeners());
  picVerifyCodeUrl = "";
  readonly registerType: LoginType;
  /** A code request or the sign-up is under way: a second tap meanwhile sends nothing. */
  private _sending = false;
  private _registering = false;
  /** Signed up: the screen is about to close and sends nothing more. */
  private _registered = false;

  /** Free of side effects: React may build a screen more than once before it shows it. */
  constructor() {
    super();
    this.registerType = accountType();
  }

  get remainingSeconds(): number {
    return this.timer.remainingSeconds;
  }

  /** Looks up the IP record when none is held, then shows the captcha; the screen starts it once it is shown. */
  async _init(): Promise<void> {
    if (Global.ipInfo === undefined) await CommonRequest.getIPInfo();
    if (this.registerType === "MOBILE") this.getPicVerifyCode();
  }

  /** A new captcha address, and so a new image. */
  getPicVerifyCode(): void {
    this.picVerifyCodeUrl = picVerifyCodeUrl(Global.uniqueId ?? "");
    this.notifyListeners();
  }

  private get _mobile(): boolean {
    return this.registerType === "MOBILE";
  }

  verifyInput(): void {
    const filled = (control: TextController) => control.text !== "";
    const named = (control: TextController) => control.text.trim() !== "";
    this.canSend = this._mobile
      ? filled(this.phoneController) && filled(this.captchaController)
      : filled(this.emailController);
    const passwords = filled(this.pwdController) && filled(this.confirmPwdController);
    const account = this._mobile
      ? filled(this.phoneController) && filled(this.captchaController) && filled(this.verifyCodeController)
      : filled(this.emailController) &&
        filled(this.verifyCodeController) &&
        named(this.firstNameController) &&
        named(this.lastNameController);
    this.canSubmit = passwords && account;
    this.notifyListeners();
  }

  /** The send button works while no countdown runs, no request is under way and the fields allow it. */
  get canTapSend(): boolean {
    return this.canSend && !this.timer.running && !this._sending;
  }

  /** Runs one code request at a time; a tap while one runs or the countdown counts does nothing. */
  private async _sendCode(request: () => Promise<Resp>, onRefused: (resp: Resp) => void): Promise<void> {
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
      Utils.showToast(S.current.smsSent, { type: ToastType.success });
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
        CommonRequest.sendSmsVerifyCode({
          userMark: Global.uniqueId ?? "",
          mobile: this.phoneController.text,
          picVerifyCode: this.captchaController.text,
        }),
      (resp) => void Toast.text(resp.errorMsg),
    );
  }

  async sendEmailVerifyCode(): Promise<void> {
    if (this.emailController.text.trim() === "") return;
    await this._sendCode(
      () => CommonRequest.sendEmailVerifyCode(this.emailController.text),
      () => {},
    );
  }

  _startTimer(): void {
    this.timer.start();
  }

  /** The first check the typed form fails, in the order the driver is told. */
  private _check(): string | undefined {
    if (!this.isAgree) return S.current.readAgreement;
    if (this._mobile && !isPhone(this.phoneController.text)) return S.current.inputPhoneTips;
    if (!isVerifyCode(this.verifyCodeController.text)) return S.current.inputVerfyCode;
    if (this.pwdController.text !== this.confirmPwdController.text) return S.current.pwdInputError;
    const names = [this.firstNameController.text, this.lastNameController.text];
    if (names.some((name) => name.includes(NAME_SEPARATOR))) return nameSeparatorText();
    return undefined;
  }

  /** Signs up once at a time; after a success nothing more is sent. */
  async register(onError: (error: ErrorModel) => void, onSuccess: () => void): Promise<void> {
    if (this._registering || this._registered) return;
    const failed = this._check();
    if (failed !== undefined) {
      onError(refused(failed));
      return;
    }
    this._registering = true;
    let resp: Resp;
    try {
      // Without an IP record the account's country would read "null" for good: try the lookup once more.
      if (Global.ipInfo === undefined) {
        loadingOverlay.show();
        await Promise.race([CommonRequest.getIPInfo(), wait(IP_RETRY_WAIT_MS)]);
      }
      resp = await CommonRequest.signup({
        registerType: this.registerType,
        mobile: this.phoneController.text,
        password: this.pwdController.text,
        email: this.emailController.text,
        userName: `${this.firstNameController.text.trim()}${NAME_SEPARATOR}${this.lastNameController.text.trim()}`,
        verifyCode: this.verifyCodeController.text,
      });
    } finally {
      this._registering = false;
    }
    if (this.disposed) return;
    if (resp.success) {
      this._registered = true;
      onSuccess();
      return;
    }
    const message = refusalText(resp.errorCode) ?? resp.errorMsg ?? RETRY_TEXT;
    onError(new ErrorModel(resp.success, undefined, resp.errorCode ?? -1, message));
  }

  protected override get controllers(): TextController[] {
    return [
      ...super.controllers,
      this.captchaController,
      this.verifyCodeController,
      this.confirmPwdController,
      this.firstNameController,
      this.lastNameController,
    ];
  }

  override dispose(): void {
    this.timer.dispose();
    super.dispose();
  }
}
