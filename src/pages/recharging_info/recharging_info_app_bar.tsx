import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { arrowBackSharp } from "ionicons/icons";
import { useS } from "../../generated/l10n";
import { navigatorKey } from "../../navigator_key";

/** The title bar of the order details: "Order Details" for type 1, "Charging Done" for any other. */
export function RechargingInfoAppBar({ type }: { type: number }) {
  const s = useS();
  return (
    <IonHeader className="ion-no-border recharging-info__header">
      <IonToolbar className="recharging-info__bar">
        <IonButtons slot="start">
          <IonButton aria-label="back" onClick={() => navigatorKey.currentState?.pop()}>
            <IonIcon slot="icon-only" icon={arrowBackSharp} />
          </IonButton>
        </IonButtons>
        <IonTitle>{type === 1 ? s.orderDetails : s.chargingDone}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
