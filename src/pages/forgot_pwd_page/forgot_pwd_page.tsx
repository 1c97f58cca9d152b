/*
 * Lets a user set a new password with a verification code. The provider holds the form's state;
 * the input rows edit it, and the submit button reads canSubmit and calls register. The outcome
 * comes back through the two callbacks from useAccountFormAnswers.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useAccountFormAnswers } from "../../components/account_form/account_form";
import { SubmitButton } from "../../components/account_form/verify_code_rows";
import { TitleBar } from "../../components/title_bar";
import { useS } from "../../generated/l10n";
import { ForgotPwdProvider } from "../../provider/forgot_pwd_provider/forgot_pwd_provider";
import { useHolder } from "../../provider/use_holder";
import { closeKeyboardOnTouch } from "../../utils/keyboard";
import { ForgotPwdInput } from "./forgot_pwd_input";
import "./forgot_pwd_page.css";

/** The password-reset screen. */
export default function ForgotPwdPage() {
  const s = useS();
  const provider = useHolder(() => new ForgotPwdProvider());
  // The success message is taken from the current language at render, and register gets both
  // callbacks at the tap.
  const { onError, onSuccess } = useAccountFormAnswers(s.pwdReset);

  return (
    <IonPage className="forgot-pwd-page" onPointerDownCapture={closeKeyboardOnTouch}>
      <TitleBar title={s.forgotPwd} />
      <IonContent>
        <ForgotPwdInput provider={provider} />
        <SubmitButton
          text={s.resetpwd}
          enabled={provider.canSubmit}
          onTap={() => void provider.register(onError, onSuccess)}
        />
      </IonContent>
    </IonPage>
  );
}
