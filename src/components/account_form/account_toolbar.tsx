import { IonIcon } from "@ionic/react";
import { arrowBackSharp, settingsOutline } from "ionicons/icons";
import { useS } from "../../generated/l10n";
import { navigatorKey } from "../../navigation/navigator_key";
import { routes } from "../../navigation/routes";
import { Utils } from "../../utils/utils";
import { BarBackButton } from "../bar_back_button";
import { IonButton } from "../toolkit/ion_button";
import { IonButtons, IonToolbar } from "../toolkit/ion_toolbar";
import { useStatusBarContent } from "../use_status_bar_content";

/**
 * The bar of the account screens: a black back button that closes the
 * screen and the settings icon, which opens the settings without a login;
 * dark status-bar content while the screen shows.
 */
export function AccountToolbar() {
  const s = useS();
  useStatusBarContent("dark");
  return (
    <IonToolbar className="account-toolbar">
      <IonButtons slot="start">
        <BarBackButton icon={arrowBackSharp} onClick={() => navigatorKey.currentState?.pop()} />
      </IonButtons>
      <IonButtons slot="end">
        <IonButton aria-label={s.setting} onClick={() => void Utils.to(routes.userInfo.at())}>
          <IonIcon slot="icon-only" icon={settingsOutline} aria-hidden="true" />
        </IonButton>
      </IonButtons>
    </IonToolbar>
  );
}
