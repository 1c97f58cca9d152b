import { IonContent, IonPage } from "@ionic/react";
import { useAccessibleNames } from "./accessible_names";
import { IonBackButton } from "./toolkit/ion_back_button";
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "./toolkit/ion_toolbar";

/** A screen with only its title bar and a back button. */
export function TitleScreen({ title }: { title: string }) {
  const names = useAccessibleNames();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/index" aria-label={names.back} />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
