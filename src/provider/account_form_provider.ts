import { TextController } from "./form_controls";
import { GlobalProvider } from "./global_provider";

/**
 * What the account screens' holders (sign-in, sign-up, password reset)
 * share: the phone, e-mail and password fields, the password eye and the
 * agreement tick. Each disposes the controllers it names in `controllers`.
 */
export abstract class AccountFormProvider extends GlobalProvider {
  readonly phoneController = new TextController();
  readonly emailController = new TextController();
  readonly pwdController = new TextController();
  showPwd = false;
  isAgree = false;

  changeShowPwd(): void {
    this.showPwd = !this.showPwd;
    this.notifyListeners();
  }

  checkedChange(value: boolean): void {
    this.isAgree = value;
    this.notifyListeners();
  }

  /** Every text controller of the screen, released in `dispose`. */
  protected get controllers(): TextController[] {
    return [this.phoneController, this.emailController, this.pwdController];
  }

  override dispose(): void {
    for (const control of this.controllers) control.dispose();
    super.dispose();
  }
}
