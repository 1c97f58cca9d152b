import { IonContent, IonHeader, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { AgreementRow } from "../../components/account_form/account_form";
import { AccountToolbar } from "../../components/account_form/account_toolbar";
import { useDelayedClose } from "../../components/use_delayed_close";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import type { Resp } from "../../model/resp";
import { LoginProvider } from "../../provider/login_provider/login_provider";
import { useThemeProvider } from "../../provider/root_holders";
import { useHolder } from "../../provider/use_holder";
import { closeKeyboardOnTouch } from "../../utils/keyboard";
import { routes, ToastType, Utils } from "../../utils/utils";
import { LoginInput } from "./login_input";
import "./login.css";

/** How long the success message shows before the screen closes. */
export const LOGIN_CLOSE_DELAY_MS = 2000;

/** The login screen. */
export default function LoginPage() {
  const s = useS();
  const theme = useThemeProvider();
  const provider = useHolder(() => new LoginProvider());
  const closeLater = useDelayedClose(LOGIN_CLOSE_DELAY_MS);

  useEffect(() => {
    void provider._init();
  }, [provider]);

  const onError = (resp: Resp) => Utils.showToast(resp.errorMsg ?? "");
  const onSuccess = () => {
    Utils.showToast(s.loginOk, { type: ToastType.success });
    closeLater();
  };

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
            if (canSignIn) void provider.login(onError, onSuccess);
          }}
        >
          {s.signIn}
        </button>
        <button
          type="button"
          className="login-page__sign-up"
          style={{ borderColor: theme.themeColor.endBgColor, color: theme.themeColor.endBgColor }}
          onClick={() => void Utils.to(routes.register)}
        >
          {s.signUp}
        </button>
        <button type="button" className="login-page__forgot tap-area" onClick={() => void Utils.to(routes.forgotPwd)}>
          {s.forgotPwd}
        </button>
        <AgreementRow checked={provider.isAgree} onChange={(checked) => provider.checkedChange(checked)} />
      </IonContent>
    </IonPage>
  );
}
