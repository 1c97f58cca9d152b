/*
 * Draws the sign-up form around a RegisterProvider made for this screen. The provider is
 * initialised after mounting, the input rows work on it directly, and the submit button hands it
 * the two callbacks that answer a failed or a successful registration.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { AgreementRow, useAccountFormAnswers } from "../../components/account_form/account_form";
import { AccountToolbar } from "../../components/account_form/account_toolbar";
import { SubmitButton } from "../../components/account_form/verify_code_rows";
import { IonHeader } from "../../components/toolkit/ion_toolbar";
import { useS } from "../../generated/l10n";
import { RegisterProvider } from "../../provider/register_provider/register_provider";
import { useHolder } from "../../provider/use_holder";
import { closeKeyboardOnTouch } from "../../utils/keyboard";
import { RegisterInput } from "./register_input";
import "./register.css";

/** The sign-up screen. */
export default function RegisterPage() {
  const s = useS();
  const provider = useHolder(() => new RegisterProvider());
  const { onError, onSuccess } = useAccountFormAnswers(s.registerOk);

  // The promise is not awaited, so the form can be seen and used before the initialisation is
  // done.
  useEffect(() => {
    void provider._init();
  }, [provider]);

  // Whether the button is enabled is left entirely to canSubmit. The agreement row shows isAgree
  // and reports a change through checkedChange, so the tick itself lives in the provider and not
  // in this component.
  return (
    <IonPage className="register-page" onPointerDownCapture={closeKeyboardOnTouch}>
      <IonHeader className="ion-no-border">
        <AccountToolbar />
        <div className="register-page__header">
          <h1 className="register-page__title">{s.signUp}</h1>
          <p className="register-page__subtitle">{s.signUpSubTitle}</p>
        </div>
      </IonHeader>
      <IonContent>
        <RegisterInput provider={provider} />
        <SubmitButton
          text={s.createAccount}
          enabled={provider.canSubmit}
          onTap={() => void provider.register(onError, onSuccess)}
        />
        <AgreementRow checked={provider.isAgree} onChange={(checked) => provider.checkedChange(checked)} />
      </IonContent>
    </IonPage>
  );
}
