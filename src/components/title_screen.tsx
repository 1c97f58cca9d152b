import { IonContent, IonPage } from "@ionic/react";
import { RouteBackButton } from "./bar_back_button";
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "./toolkit/ion_toolbar";

/** A screen with only its title bar and a back button. */
export function TitleScreen({ title }: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <RouteBackButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
