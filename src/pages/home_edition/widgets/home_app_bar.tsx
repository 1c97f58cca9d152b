/*
 * Draws a toolbar whose back arrow pops the app's navigator through the shared key, so screens
 * need pass no handler; without a current navigator state the tap does nothing.
 */
import { arrowBackSharp } from "ionicons/icons";
import type { ReactNode } from "react";
import { BarBackButton } from "../../../components/bar_back_button";
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "../../../components/toolkit/ion_toolbar";
import { navigatorKey } from "../../../navigation/navigator_key";

/** The transparent title bar of the home-charger screens: the back arrow, a title, something at its end. */
export function HomeAppBar({ title, end }: { title?: string; end?: ReactNode }) {
  // Both slots test for undefined alone: a title of "" still draws its element, and so does an end
  // of null.
  return (
    <IonHeader className="ion-no-border home-bar">
      <IonToolbar className="home-bar__toolbar">
        <IonButtons slot="start">
          <BarBackButton icon={arrowBackSharp} onClick={() => navigatorKey.currentState?.pop()} />
        </IonButtons>
        {title !== undefined && <IonTitle>{title}</IonTitle>}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
