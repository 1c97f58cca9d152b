/*
 * Draws the sign-in form and leaves the login itself to a LoginProvider made for this screen. An
 * effect initialises the provider after mounting; from then on its canLogin and isAgree values
 * decide both how the sign-in button looks and whether a tap on it does anything. The outcome of a
 * login comes back through two callbacks, while sign-up and the forgotten password lead to routes
 * of their own.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { AgreementRow, useAccountFormAnswers } from "../../components/account_form/account_form";
import { AccountToolbar } from "../../components/account_form/account_toolbar";
import { IonHeader } from "../../components/toolkit/ion_toolbar";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import { routes } from "../../navigation/routes";
import { LoginProvider } from "../../provider/login_provider/login_provider";
import { useThemeProvider } from "../../provider/root_holders";
import { useHolder } from "../../provider/use_holder";
import { closeKeyboardOnTouch } from "../../utils/keyboard";
import { Utils } from "../../utils/utils";
import { LoginInput } from "./login_input";
import "./login.css";

/** The login screen. */
export default function LoginPage() {
  const s = useS();
  const theme = useThemeProvider();
  const provider = useHolder(() => new LoginProvider());
  const { onError, onSuccess } = useAccountFormAnswers(s.loginOk);

  // The void drops the promise, so the form is drawn without waiting for the initialisation to
  // finish.
  useEffect(() => {
    void provider._init();
  }, [provider]);

  // Both must hold: with canLogin true but isAgree false the button keeps its stylesheet
  // background and is announced as disabled.
  const canSignIn = provider.canLogin && provider.isAgree;
  return (
    <IonPage className="login-page" onPointerDownCapture={closeKeyboardOnTouch}>
      <IonHeader className="ion-no-border">
        <AccountToolbar />
      </IonHeader>
      <IonContent fullscreen>
        <div className="login-page__header">
          <div className="login-page__welcome">{Assets.images.imgWelcome.image(180)}</div>
          <h1 className="login-page__title">Welcome</h1>
          <h2 className="login-page__subtitle">to Tarnvel</h2>
        </div>
        <LoginInput provider={provider} />
        <button
          type="button"
          className="login-page__sign-in"
          aria-disabled={!canSignIn}
          style={{ background: canSignIn ? theme.gradient : undefined }}
          onClick={() => {
            // Unlike the disabled attribute, aria-disabled only announces a state and lets clicks
            // through, so this test is what stops a tap from starting a login too early. The
            // callbacks go in error first, then success.
            if (canSignIn) void provider.login(onError, onSuccess);
          }}
        >
          {s.signIn}
        </button>
        <button
          type="button"
          className="login-page__sign-up"
          style={{ borderColor: theme.themeColor.endBgColor, color: theme.themeColor.endBgColor }}
          onClick={() => void Utils.to(routes.register.at())}
        >
          {s.signUp}
        </button>
        <button
          type="button"
          className="login-page__forgot tap-area"
          onClick={() => void Utils.to(routes.forgotPwd.at())}
        >
          {s.forgotPwd}
        </button>
        <AgreementRow checked={provider.isAgree} onChange={(checked) => provider.checkedChange(checked)} />
      </IonContent>
    </IonPage>
  );
}
