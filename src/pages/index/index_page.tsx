/*
 * Renders an Ionic page with the app's name in the toolbar and an empty content area.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useS } from "../../generated/l10n";

/** The main screen. */
export default function IndexPage() {
  const s = useS();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{s.appName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
