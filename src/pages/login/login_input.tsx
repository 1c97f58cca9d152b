/*
 * Renders the two login fields on top of state that lives in the LoginProvider. The login type
 * decides which controller and focus node the account field uses; the password field has its own
 * pair. Both fields are controlled, so each keystroke is stored in the provider and then verified.
 */
import type { KeyboardEvent } from "react";
import { PasswordEye } from "../../components/account_form/account_form";
import { useS } from "../../generated/l10n";
import type { LoginProvider } from "../../provider/login_provider/login_provider";

/** The account and password fields. */
export function LoginInput({ provider }: { provider: LoginProvider }) {
  const s = useS();
  // Every login type other than "MOBILE" is treated as email, including the keyboard, placeholder
  // and label.
  const mobile = provider.loginType === "MOBILE";
  const account = mobile ? provider.phoneController : provider.emailController;
  const accountFocus = mobile ? provider.phoneFocusNode : provider.emailFocusNode;
  const toPassword = (event: KeyboardEvent) => {
    // Enter moves on to the password field and doesn't submit the form.
    if (event.key === "Enter") provider.pwdFocusNode.requestFocus();
  };
  return (
    <div className="login-input">
      <input
        className="login-input__field"
        ref={(element) => {
          // Binds the input to the focus node chosen above, so that a focus request on the node
          // can reach the real element.
          accountFocus.element = element;
        }}
        type={mobile ? "tel" : "email"}
        inputMode={mobile ? "tel" : "email"}
        enterKeyHint="next"
        placeholder={mobile ? s.phone : s.email}
        aria-label={mobile ? s.phone : s.email}
        value={account.text}
        onChange={(event) => {
          account.text = event.target.value;
          // verifyInput takes no argument, so the new text has to be stored before it is called.
          provider.verifyInput();
        }}
        onKeyDown={toPassword}
      />
      <div className="login-input__row">
        <input
          className="login-input__field"
          ref={(element) => {
            provider.pwdFocusNode.element = element;
          }}
          type={provider.showPwd ? "text" : "password"}
          placeholder={s.pwd}
          aria-label={s.pwd}
          value={provider.pwdController.text}
          onChange={(event) => {
            provider.pwdController.text = event.target.value;
            // Same order as for the account: store first, then verify.
            provider.verifyInput();
          }}
        />
        <PasswordEye shown={provider.showPwd} onToggle={() => provider.changeShowPwd()} />
      </div>
    </div>
  );
}
