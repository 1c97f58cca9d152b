/*
 * Renders an Ionic page with the login title, an empty content area and a back button that falls
 * back to /index when there is no page to return to.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useS } from "../../generated/l10n";

/** The login screen. */
export default function LoginPage() {
  const s = useS();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/index" />
          </IonButtons>
          <IonTitle>{s.login}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
