import { arrowBackSharp } from "ionicons/icons";
import { navigatorKey } from "../navigation/navigator_key";
import { BarBackButton } from "./bar_back_button";
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "./toolkit/ion_toolbar";
import "./clear_app_bar.css";

/** A see-through title bar, 64 design units high, with a white title and a white back arrow that closes the screen. */
export function ClearAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <IonHeader className="ion-no-border clear-app-bar">
      <IonToolbar className="clear-app-bar__bar">
        <IonButtons slot="start">
          <BarBackButton icon={arrowBackSharp} onClick={onBack ?? (() => navigatorKey.currentState?.pop())} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
