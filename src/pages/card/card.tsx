/*
 * Loads the driver's cards once the page is mounted and shows one of two views on the same
 * provider: the full list while `showList` is true, otherwise the selected card with its actions.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { ClearAppBar } from "../../components/clear_app_bar";
import { useS } from "../../generated/l10n";
import { CardProvider } from "../../provider/card_provider/card_provider";
import { useHolder } from "../../provider/use_holder";
import { CardChange } from "./card_change";
import { CardEdit } from "./card_edit";
import "./card.css";

/** The driver's RFID cards. */
export default function CardPage() {
  const provider = useHolder(() => new CardProvider());
  // `void` drops the promise, because an effect may return only a cleanup function or nothing.
  useEffect(() => void provider.getCardList(), [provider]);
  return (
    <IonPage className="card-page">
      <ClearAppBar title={useS().rfidCard} />
      <IonContent className="card-page__body">
        {provider.showList ? <CardChange provider={provider} /> : <CardEdit provider={provider} />}
      </IonContent>
    </IonPage>
  );
}
