import { IonContent, IonHeader, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { AgreementRow } from "../../components/account_form/account_form";
import { AccountToolbar } from "../../components/account_form/account_toolbar";
import { useDelayedClose } from "../../components/use_delayed_close";
import { useS } from "../../generated/l10n";
import type { ErrorModel } from "../../model/error_model";
import { RegisterProvider } from "../../provider/register_provider/register_provider";
import { useThemeProvider } from "../../provider/root_holders";
import { useHolder } from "../../provider/use_holder";
import { closeKeyboardOnTouch } from "../../utils/keyboard";
import { ToastType, Utils } from "../../utils/utils";
import { RegisterInput } from "./register_input";
import "./register.css";

/** How long the success message shows before the screen closes. */
export const REGISTER_CLOSE_DELAY_MS = 2000;

/** The sign-up screen. */
export default function RegisterPage() {
  const s = useS();
  const theme = useThemeProvider();
  const provider = useHolder(() => new RegisterProvider());
  const closeLater = useDelayedClose(REGISTER_CLOSE_DELAY_MS);

  useEffect(() => {
    void provider._init();
  }, [provider]);

  const onError = (error: ErrorModel) => Utils.showToast(error.errorMsg);
  const onSuccess = () => {
    Utils.showToast(s.registerOk, { type: ToastType.success });
    closeLater();
  };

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
        <button
          type="button"
          className="register-page__submit"
          aria-disabled={!provider.canSubmit}
          style={{ background: provider.canSubmit ? theme.gradient : undefined }}
          onClick={() => {
            if (provider.canSubmit) void provider.register(onError, onSuccess);
          }}
        >
          {s.createAccount}
        </button>
        <AgreementRow checked={provider.isAgree} onChange={(checked) => provider.checkedChange(checked)} />
      </IonContent>
    </IonPage>
  );
}
