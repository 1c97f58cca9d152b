/*
 * Draws the input rows and the main button of the forms that prove an account with a code. The
 * provider holds the state: a field shows its controller's text, writes each edit back to it and
 * then has the provider recheck the form. The provider's registration type decides both which
 * account field shows and which send-code request runs. The button keeps no state either and gets
 * its enabled flag and its action from the caller.
 */
import type { HTMLInputTypeAttribute } from "react";
import { useS } from "../../generated/l10n";
import type { TextController } from "../../provider/form_controls";
import { useThemeProvider } from "../../provider/root_holders";
import type { VerifyCodeProvider } from "../../provider/verify_code/verify_code_provider";
import { CaptchaImage, FormRow, PasswordEye, SendCodeButton } from "./account_form";

interface FieldProps {
  /**
   * The recheck is all a field needs of its provider, so any form with a `verifyInput` can use it.
   */
  provider: { verifyInput(): void };
  control: TextController;
  hint: string;
  type?: HTMLInputTypeAttribute;
  inputMode?: "tel" | "email" | "numeric" | "text";
  /** Keeps only the digits of what is typed. */
  digitsOnly?: boolean;
}

/** A single-line field whose every edit rechecks the form. */
export function AccountField({ provider, control, hint, type = "text", inputMode, digitsOnly = false }: FieldProps) {
  return (
    <input
      type={type}
      inputMode={inputMode}
      placeholder={hint}
      aria-label={hint}
      value={control.text}
      onChange={(event) => {
        // With `digitsOnly`, a typed or pasted "12a 3" is stored as "123". The input shows the
        // controller's text, so the dropped characters do not stay on screen.
        control.text = digitsOnly ? event.target.value.replace(/\D/g, "") : event.target.value;
        // Must follow the assignment: `verifyInput` takes no argument, so a call before it could
        // only judge the old text.
        provider.verifyInput();
      }}
    />
  );
}

/**
 * The rows that prove an account and set its password: the phone with the
 * captcha picture ("MOBILE") or the e-mail, the code with its send button,
 * and the password twice with the eyes that show both together.
 */
export function VerifyCodeRows({ provider }: { provider: VerifyCodeProvider }) {
  const s = useS();
  const endBgColor = useThemeProvider().themeColor.endBgColor;
  // Any type other than "MOBILE" gets the e-mail row. The send button below uses the same flag, so
  // the code is requested for the account field on screen.
  const mobile = provider.registerType === "MOBILE";
  const passwordType = provider.showPwd ? "text" : "password";
  // One element placed in both password rows: React mounts it twice, and both buttons toggle the
  // same provider flag.
  const eye = <PasswordEye shown={provider.showPwd} onToggle={() => provider.changeShowPwd()} />;
  return (
    <>
      {mobile ? (
        <>
          <FormRow caption={s.phone}>
            <AccountField
              provider={provider}
              control={provider.phoneController}
              hint={s.phone}
              type="tel"
              inputMode="tel"
            />
          </FormRow>
          <FormRow caption={s.captcha}>
            <AccountField provider={provider} control={provider.captchaController} hint={s.captcha} />
            <CaptchaImage url={provider.picVerifyCodeUrl} onRefresh={() => provider.getPicVerifyCode()} />
          </FormRow>
        </>
      ) : (
        <FormRow caption={s.email}>
          <AccountField
            provider={provider}
            control={provider.emailController}
            hint={s.email}
            type="email"
            inputMode="email"
          />
        </FormRow>
      )}
      <FormRow caption={s.captcha}>
        <AccountField
          provider={provider}
          control={provider.verifyCodeController}
          hint={s.captcha}
          inputMode="numeric"
          digitsOnly
        />
        <SendCodeButton
          remainingSeconds={provider.remainingSeconds}
          enabled={provider.canSend}
          color={endBgColor}
          onSend={() => void (mobile ? provider.sendSmsVerifyCode() : provider.sendEmailVerifyCode())}
        />
      </FormRow>
      <FormRow caption={s.pwd}>
        <AccountField provider={provider} control={provider.pwdController} hint={s.pwd} type={passwordType} />
        {eye}
      </FormRow>
      <FormRow caption={`${s.confirm}${s.pwd}`}>
        <AccountField provider={provider} control={provider.confirmPwdController} hint={s.pwd} type={passwordType} />
        {eye}
      </FormRow>
    </>
  );
}

/** The main button of a code form: the theme gradient while it may be tapped, grey and inert otherwise. */
export function SubmitButton({ text, enabled, onTap }: { text: string; enabled: boolean; onTap: () => void }) {
  // When disabled, the inline background is left undefined, so the stylesheet's own background for
  // the class applies.
  const theme = useThemeProvider();
  return (
    <button
      type="button"
      className="account-submit"
      aria-disabled={!enabled}
      style={{ background: enabled ? theme.gradient : undefined }}
      onClick={() => {
        // `aria-disabled` only informs assistive technology and does not stop clicks, so the
        // handler has to check for itself.
        if (enabled) onTap();
      }}
    >
      {text}
    </button>
  );
}
