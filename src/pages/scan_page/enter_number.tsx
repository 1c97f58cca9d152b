/*
 * Takes a charger's or a card's number from the keyboard and closes its own route with it. The
 * text stays in local state while it is typed; OK trims it and closes with the result, while the
 * close button in the bar closes without a value.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { close } from "ionicons/icons";
import { useState } from "react";
import { IonButton } from "../../components/toolkit/ion_button";
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "../../components/toolkit/ion_toolbar";
import { useS } from "../../generated/l10n";
import { routes } from "../../navigation/routes";
import { useThemeProvider } from "../../provider/root_holders";
import { closeKeyboardOnTouch } from "../../utils/keyboard";
import { useCloseOwnRoute, useIsCard } from "./scan_route";
import "./scan_page.css";

/** The typed number of a charger or card; closes with it trimmed, never with blanks only. */
export default function EnterNumber() {
  const s = useS();
  const theme = useThemeProvider();
  // Chooses the wording alone: title, placeholder and accessible name. The number is handled the
  // same way in both cases.
  const isCard = useIsCard(routes.enterNumber);
  const closeOwnRoute = useCloseOwnRoute();
  // Holds the text exactly as typed, blanks included, so the field never changes under the cursor.
  const [number, setNumber] = useState("");
  const submit = () => {
    // Blanks inside the number stay: " A1 2 " becomes "A1 2". Three blanks become an empty string,
    // in which case nothing happens and the screen stays open.
    const trimmed = number.trim();
    if (trimmed !== "") closeOwnRoute(trimmed);
  };
  return (
    <IonPage className="enter-number" onPointerDownCapture={closeKeyboardOnTouch}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="enter-number__bar">
          <IonButtons slot="start">
            <IonButton aria-label={s.cancel} onClick={() => closeOwnRoute()}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{isCard ? s.enterCardNum : s.enterSNNum}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <input
          className="enter-number__field"
          type="text"
          value={number}
          placeholder={isCard ? s.inputCardNum : s.chargerSN}
          aria-label={isCard ? s.inputCardNum : s.chargerSN}
          onChange={(event) => setNumber(event.target.value)}
        />
        <button type="button" className="enter-number__ok" style={{ background: theme.gradient }} onClick={submit}>
          {s.ok}
        </button>
      </IonContent>
    </IonPage>
  );
}
