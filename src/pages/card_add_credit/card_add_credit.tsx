/*
 * Builds the top-up screen of a single card. The route component reads the card from the route's
 * argument and mounts the page only when there is one. The card's number and balance are drawn
 * from that argument, while the amounts and buttons share one CardAddCreditProvider. The holder is
 * made without the card, so the button list gets the card number separately.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { CardBalance } from "../../components/card_panel";
import { ClearAppBar } from "../../components/clear_app_bar";
import { showPaymentTypeSheet } from "../../components/payment_type/payment_type";
import { TitleScreen } from "../../components/title_screen";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import type { CardModel } from "../../model/card_model";
import { useHasLeftRoute } from "../../navigation/navigator_host";
import { routes, useRouteArgs } from "../../navigation/routes";
import { useCloseIfTop } from "../../navigation/use_delayed_close";
import { CardAddCreditProvider } from "../../provider/card_add_credit_provider/card_add_credit_provider";
import { useHolder } from "../../provider/use_holder";
import { CardAddCreditBtnList } from "./card_add_credit_btn_list";
import { CardAddCreditChange } from "./card_add_credit_change";
import "../../components/top_up.css";
import "./card_add_credit.css";

/** The top-up of one RFID card, shown as it was when the page opened. */
export function CardAddCreditPage({ card }: { card: CardModel }) {
  const s = useS();
  const closeIfTop = useCloseIfTop();
  const hasLeft = useHasLeftRoute();
  const provider = useHolder(
    () =>
      new CardAddCreditProvider({
        chooseChannel: showPaymentTypeSheet,
        // Closes only while this page's position and key are those of the shown history entry, so
        // a late call cannot close a screen opened over it.
        closePage: () => closeIfTop(),
        // A page merely covered by another one still counts as open. It stops being so once the
        // history shows a lower position, or another key at the page's own.
        isOpen: () => !hasLeft(),
      }),
  );
  // What start returns is passed to React as the effect's cleanup, so the call has to stay the
  // arrow's returned value.
  useEffect(() => provider.start(), [provider]);
  return (
    <IonPage className="card-add-credit">
      <ClearAppBar title={s.balanceRecharge} />
      <IonContent className="card-add-credit__content top-up__content" scrollY={false}>
        <div className="card-panel" style={{ backgroundImage: `url(${Assets.images.cardBg.path})` }}>
          <div className="card-panel__num">{card.cardNum}</div>
          <CardBalance card={card} withUnit={true} />
        </div>
        <div className="card-add-credit__panel top-up__panel">
          <CardAddCreditChange provider={provider} />
          <CardAddCreditBtnList provider={provider} cardNum={card.cardNum} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The route: the card comes as the route's argument. */
export default function CardAddCreditRoute() {
  // Both hooks stand before the early return below, because React needs the same hooks in the same
  // order on each render.
  const s = useS();
  const card = useRouteArgs(routes.cardAddCredit);
  // Opened without its card (an address typed in): there is nothing to top up.
  if (card === undefined) return <TitleScreen title={s.balanceRecharge} />;
  // The page is a component of its own so that its hooks, and with them the holder, run only once
  // a card is known.
  return <CardAddCreditPage card={card} />;
}
