import { Global } from "../../common/global";
import type { VerifyCodeProvider } from "./verify_code_provider";

/** What a test types into a code form; a missing confirmation repeats the password. */
export interface TypedForm {
  phone?: string;
  captcha?: string;
  code?: string;
  email?: string;
  pwd?: string;
  confirm?: string;
}

/** Places the phone by its IP record (none for `undefined`), then makes the holder of a code form. */
export function holderIn<T extends VerifyCodeProvider>(countryCode: string | undefined, create: () => T): T {
  Global.ipInfo = countryCode === undefined ? undefined : { countryCode, country: "X", regionName: "Y" };
  return create();
}

/** Types the form's shared fields, as the driver's edits do, without rechecking it. */
export function typeForm(holder: VerifyCodeProvider, typed: TypedForm): void {
  holder.phoneController.text = typed.phone ?? "";
  holder.captchaController.text = typed.captcha ?? "";
  holder.verifyCodeController.text = typed.code ?? "";
  holder.emailController.text = typed.email ?? "";
  holder.pwdController.text = typed.pwd ?? "";
  holder.confirmPwdController.text = typed.confirm ?? typed.pwd ?? "";
}
