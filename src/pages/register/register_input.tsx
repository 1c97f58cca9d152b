import type { HTMLInputTypeAttribute } from "react";
import { CaptchaImage, FormRow, PasswordEye, SendCodeButton } from "../../components/account_form/account_form";
import { useS } from "../../generated/l10n";
import type { TextController } from "../../provider/form_controls";
import type { RegisterProvider } from "../../provider/register_provider/register_provider";
import { useThemeProvider } from "../../provider/root_holders";

interface FieldProps {
  provider: RegisterProvider;
  control: TextController;
  hint: string;
  type?: HTMLInputTypeAttribute;
  inputMode?: "tel" | "email" | "numeric" | "text";
  /** Keeps only the digits of what is typed. */
  digitsOnly?: boolean;
}

/** A single-line field whose every edit rechecks the form. */
function Field({ provider, control, hint, type = "text", inputMode, digitsOnly = false }: FieldProps) {
  return (
    <input
      type={type}
      inputMode={inputMode}
      placeholder={hint}
      aria-label={hint}
      value={control.text}
      onChange={(event) => {
        control.text = digitsOnly ? event.target.value.replace(/\D/g, "") : event.target.value;
        provider.verifyInput();
      }}
    />
  );
}

/** The sign-up form: its rows follow the account type fixed when the screen opened. */
export function RegisterInput({ provider }: { provider: RegisterProvider }) {
  const s = useS();
  const endBgColor = useThemeProvider().themeColor.endBgColor;
  const mobile = provider.registerType === "MOBILE";
  const passwordType = provider.showPwd ? "text" : "password";
  const eye = <PasswordEye shown={provider.showPwd} onToggle={() => provider.changeShowPwd()} />;
  return (
    <div className="register-input">
      {mobile ? (
        <>
          <FormRow caption={s.phone}>
            <Field provider={provider} control={provider.phoneController} hint={s.phone} type="tel" inputMode="tel" />
          </FormRow>
          <FormRow caption={s.captcha}>
            <Field provider={provider} control={provider.captchaController} hint={s.captcha} />
            <CaptchaImage url={provider.picVerifyCodeUrl} onRefresh={() => provider.getPicVerifyCode()} />
          </FormRow>
        </>
      ) : (
        <FormRow caption={s.email}>
          <Field provider={provider} control={provider.emailController} hint={s.email} type="email" inputMode="email" />
        </FormRow>
      )}
      <FormRow caption={s.captcha}>
        <Field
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
        <Field provider={provider} control={provider.pwdController} hint={s.pwd} type={passwordType} />
        {eye}
      </FormRow>
      <FormRow caption={`${s.confirm}${s.pwd}`}>
        <Field provider={provider} control={provider.confirmPwdController} hint={s.pwd} type={passwordType} />
        {eye}
      </FormRow>
      {!mobile && (
        <>
          <FormRow caption={s.firstName}>
            <Field provider={provider} control={provider.firstNameController} hint={s.firstName} />
          </FormRow>
          <FormRow caption={s.lastName}>
            <Field provider={provider} control={provider.lastNameController} hint={s.lastName} />
          </FormRow>
        </>
      )}
    </div>
  );
}
