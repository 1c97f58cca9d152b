import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
  useIonViewWillEnter,
} from "@ionic/react";
import { arrowBackSharp, settingsOutline } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { webPageUrl } from "../../common/web_pages";
import { BarBackButton } from "../../components/bar_back_button";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import type { Resp } from "../../model/resp";
import { useIsTopRoute } from "../../navigator_host";
import { navigatorKey } from "../../navigator_key";
import { setStatusBarContent } from "../../platform/status_bar";
import { LoginProvider } from "../../provider/login_provider/login_provider";
import { useThemeProvider } from "../../provider/root_holders";
import { useHolder } from "../../provider/use_holder";
import { closeKeyboardOnTouch } from "../../utils/keyboard";
import { print } from "../../utils/logger";
import { routes, ToastType, Utils, webviewRoute } from "../../utils/utils";
import { LoginInput } from "./login_input";
import "./login.css";

/** How long the success message shows before the screen closes. */
export const LOGIN_CLOSE_DELAY_MS = 2000;

/** The login screen. */
export default function LoginPage() {
  const s = useS();
  const theme = useThemeProvider();
  const provider = useHolder(() => new LoginProvider());
  const isTop = useIsTopRoute();

  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useIonViewWillEnter(() => {
    setStatusBarContent("dark").catch((error) => print("status bar not set:", String(error)));
  });
  useEffect(() => {
    void provider._init();
    return () => clearTimeout(closeTimer.current);
  }, [provider]);

  const onError = (resp: Resp) => Utils.showToast(resp.errorMsg ?? "");
  const onSuccess = () => {
    Utils.showToast(s.loginOk, { type: ToastType.success });
    // Closes only this screen: one the driver opened over it meanwhile stays.
    closeTimer.current = setTimeout(() => {
      if (isTop()) navigatorKey.currentState?.pop();
    }, LOGIN_CLOSE_DELAY_MS);
  };

  const canSignIn = provider.canLogin && provider.isAgree;
  const openPage = (name: "userprotocol" | "privacypolicy") => void Utils.to(webviewRoute(webPageUrl(name)));
  return (
    <IonPage className="login-page" onPointerDownCapture={closeKeyboardOnTouch}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="login-page__bar">
          <IonButtons slot="start">
            <BarBackButton icon={arrowBackSharp} onClick={() => navigatorKey.currentState?.pop()} />
          </IonButtons>
          <IonButtons slot="end">
            <IonButton aria-label={s.setting} onClick={() => void Utils.to(routes.userInfo)}>
              <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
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
        <div className="login-page__agreement">
          <label className="login-page__tick tap-area">
            <input
              type="checkbox"
              aria-label={s.readandagree}
              checked={provider.isAgree}
              onChange={(event) => provider.checkedChange(event.target.checked)}
            />
          </label>
          <span className="login-page__agreement-text">{s.readandagree}</span>
          <button type="button" className="login-page__link tap-area" onClick={() => openPage("userprotocol")}>
            {s.userAgreement}
          </button>
          <button type="button" className="login-page__link tap-area" onClick={() => openPage("privacypolicy")}>
            {s.privaypolicy}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
