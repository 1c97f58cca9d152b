import { VerifyCodeRows } from "../../components/account_form/verify_code_rows";
import type { ForgotPwdProvider } from "../../provider/forgot_pwd_provider/forgot_pwd_provider";

/** The reset form: the account of the type fixed when the screen opened, its code and the new password twice. */
export function ForgotPwdInput({ provider }: { provider: ForgotPwdProvider }) {
  return (
    <div className="account-input">
      <VerifyCodeRows provider={provider} />
    </div>
  );
}
