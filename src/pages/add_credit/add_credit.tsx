/*
 * Builds the wallet top-up screen around one AddCreditProvider. The route component takes the
 * serial number from the route's arguments, and the page passes it to the holder together with
 * callbacks for choosing a channel, confirming a refund, closing the page and asking whether it is
 * still open. The balance is drawn from the holder, and the tiles and buttons get the same holder,
 * so they work on one shared state.
 */
import { IonContent, IonPage } from "@ionic/react";
import { arrowBackSharp } from "ionicons/icons";
import { useEffect } from "react";
import { BarBackButton } from "../../components/bar_back_button";
import { showPaymentTypeSheet } from "../../components/payment_type/payment_type";
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "../../components/toolkit/ion_toolbar";
import { useS } from "../../generated/l10n";
import { useHasLeftRoute } from "../../navigation/navigator_host";
import { routes, useRouteArgs } from "../../navigation/routes";
import { useCloseIfTop } from "../../navigation/use_delayed_close";
import { AddCreditProvider } from "../../provider/add_credit_provider/add_credit_provider";
import { useHolder } from "../../provider/use_holder";
import { closeKeyboardOnTouch } from "../../utils/keyboard";
import { AddCreditBtnList } from "./add_credit_btn_list";
import { AddCreditChange } from "./add_credit_change";
import { showRefundDialog } from "./refund_dialog";
import "../../components/top_up.css";
import "./add_credit.css";

/** The wallet top-up, for the charger whose offers it shows ("-1": none). */
export function AddCreditPage({ chargerSerialNum }: { chargerSerialNum: string }) {
  const s = useS();
  const closeIfTop = useCloseIfTop();
  const hasLeft = useHasLeftRoute();
  const provider = useHolder(
    () =>
      new AddCreditProvider(chargerSerialNum, {
        chooseChannel: showPaymentTypeSheet,
        confirmRefund: showRefundDialog,
        // Called without a result, so the future of the push completes with undefined. With
        // another screen on top nothing closes.
        closePage: () => closeIfTop(),
        // Open is wider than being on top. For a page at history position 2, a screen at 3
        // covering it still leaves it open; going back to 1, or another key at 2, means it has
        // left.
        isOpen: () => !hasLeft(),
      }),
  );
  // The arrow returns what start returns, and React runs a returned function as the effect's
  // cleanup. Braces around the call would lose it.
  useEffect(() => provider.start(), [provider]);
  return (
    <IonPage className="add-credit" onPointerDownCapture={closeKeyboardOnTouch}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="add-credit__bar">
          <IonButtons slot="start">
            <BarBackButton icon={arrowBackSharp} onClick={() => provider.navigatorBack()} />
          </IonButtons>
          <IonTitle>{s.balanceRechargeTitle}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="add-credit__content top-up__content" scrollY={false}>
        <div className="add-credit__balance" aria-live="polite">
          <span className="add-credit__balance-amount">{provider.showBalance}</span>
          <span className="add-credit__balance-unit">{s.yuan}</span>
        </div>
        <div className="add-credit__panel top-up__panel">
          <AddCreditChange provider={provider} />
          <AddCreditBtnList provider={provider} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The route: the charger's serial number comes as the "chargerSerialNum" parameter. */
export default function AddCreditRoute() {
  const { chargerSerialNum: serial } = useRouteArgs(routes.addCredit);
  return <AddCreditPage chargerSerialNum={serial} />;
}
