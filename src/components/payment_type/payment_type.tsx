import { useIonModal } from "@ionic/react";
import { useEffect, useRef } from "react";
import { Global } from "../../common/global";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import { platform } from "../../platform/platform";
import { PayChannel } from "../../provider/payment_channels";
import { useHolder } from "../../provider/use_holder";
import { PaymentTypeState } from "./payment_type_state";
import "./payment_type.css";

/** The channel sheet: the rows a driver may pay with, the chosen one marked, and the Payment button. */
export function PaymentType({ onPay }: { onPay: (channel: PayChannel) => void }) {
  const s = useS();
  const state = useHolder(() => new PaymentTypeState(Global.userInfo?.country === "China"));
  useEffect(() => {
    void state._initData(platform);
  }, [state]);
  const rows: Record<PayChannel, { logo: string; label: string }> = {
    [PayChannel.wechat]: { logo: Assets.images.wechat.path, label: s.wxPay },
    [PayChannel.alipay]: { logo: Assets.images.alipay.path, label: s.aliPay },
    [PayChannel.paypal]: { logo: Assets.images.paypal.path, label: "paypal" },
  };
  return (
    <div className="payment-type">
      <h2 className="payment-type__heading">{s.choosePayment}</h2>
      <div className="payment-type__rows" role="radiogroup" aria-label={s.choosePayment}>
        {state.rows.map((channel) => (
          // biome-ignore lint/a11y/useSemanticElements: a whole row with its logo is the radio
          <button
            key={channel}
            type="button"
            role="radio"
            aria-checked={channel === state.payType}
            className={`payment-type__row${channel === state.payType ? " payment-type__row--chosen" : ""}`}
            onClick={() => state._changePayType(channel)}
          >
            <img src={rows[channel].logo} alt="" />
            {rows[channel].label}
          </button>
        ))}
      </div>
      <div className="payment-type__footer">
        <button type="button" className="payment-type__pay" onClick={() => onPay(state.payType)}>
          {s.payment}
        </button>
      </div>
    </div>
  );
}

/** Opens the channel sheet; the chosen channel, or undefined when the driver dismissed it. */
export function usePaymentTypeSheet(): () => Promise<PayChannel | undefined> {
  const settle = useRef<(channel: PayChannel | undefined) => void>(undefined);
  const [present, dismiss] = useIonModal(PaymentType, {
    onPay: (channel: PayChannel) => {
      settle.current?.(channel);
      dismiss();
    },
  });
  return () =>
    new Promise((resolve) => {
      settle.current?.(undefined);
      settle.current = (channel) => {
        settle.current = undefined;
        resolve(channel);
      };
      present({
        cssClass: "payment-type-sheet",
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        handle: false,
        onWillDismiss: () => settle.current?.(undefined),
      });
    });
}
