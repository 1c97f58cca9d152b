import { IonContent, IonPage } from "@ionic/react";
import { arrowBackSharp } from "ionicons/icons";
import { Suspense, useEffect, useRef } from "react";
import { useS } from "../../generated/l10n";
import { useBackButtonClose } from "../../navigation/back_button";
import { routes, useRouteArgs } from "../../navigation/routes";
import { useCloseIfTop } from "../../navigation/use_delayed_close";
import { platform } from "../../platform/platform";
import type { WebViewController } from "../../platform/web_view";
import { type PaypalPaymentRequests, PaypalPaymentState } from "../../provider/paypal_payment/paypal_payment_state";
import { useHolder } from "../../provider/use_holder";
import { BarBackButton } from "../bar_back_button";
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "../toolkit/ion_toolbar";
import "../../pages/webview/webview_page.css";

interface PaypalPaymentProps {
  totalFee: number;
  currency: string;
  /** The order request; the app's own unless a test hands in another. */
  requests?: PaypalPaymentRequests;
}

/** PayPal's approval page in the web view; the route's result is true once PayPal approved. */
export function PaypalPayment({ totalFee, currency, requests }: PaypalPaymentProps) {
  const controller = useRef<WebViewController>(undefined);
  const closing = useRef(false);
  const closeIfTop = useCloseIfTop();
  const s = useS();
  const ApprovalPage = platform.approvalPageView;
  // The frame shares the browser history, so the page steps back over its own pages before it closes, once.
  const closeWith = async (result: boolean | undefined) => {
    if (closing.current) return;
    closing.current = true;
    await controller.current?.unwindHistory();
    closeIfTop(result);
  };
  const state = useHolder(
    () => new PaypalPaymentState(totalFee, currency, (approved) => void closeWith(approved), requests),
  );
  useEffect(() => state.start(), [state]);
  useBackButtonClose(() => void closeWith(undefined));
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="webview-page__bar">
          <IonButtons slot="start">
            <BarBackButton icon={arrowBackSharp} onClick={() => void closeWith(undefined)} />
          </IonButtons>
          <IonTitle>Paypal pay</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {state.approvalUrl !== "" && (
          // The phone's approval view loads its code with the first payment; the screen stays meanwhile.
          <Suspense fallback={null}>
            <ApprovalPage
              url={state.approvalUrl}
              title="PayPal"
              style={{ height: "100%" }}
              closeLabel={s.cancel}
              onClosed={() => void closeWith(undefined)}
              onLoadStop={(load) => {
                controller.current = load.controller;
                state.onLoadStop(load.url);
              }}
            />
          </Suspense>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The route: the amount in hundredths and the currency come as parameters. */
export default function PaypalPaymentRoute() {
  const { totalFee, currency } = useRouteArgs(routes.paypalPayment);
  return <PaypalPayment totalFee={totalFee} currency={currency} />;
}
