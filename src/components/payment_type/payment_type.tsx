import { useEffect } from "react";
import { Global } from "../../common/global";
import { Assets } from "../../gen/assets";
import { S, useS } from "../../generated/l10n";
import { platform } from "../../platform/platform";
import { PayChannel } from "../../provider/payment_channels";
import { PaymentTypeState } from "../../provider/payment_type/payment_type_state";
import { useHolder } from "../../provider/use_holder";
import { type CloseSheet, showBottomSheet } from "../bottom_sheet/bottom_sheet";
import "./payment_type.css";

/** Said on the Alipay row of a build without the Alipay SDK; the catalogue has no text for it. */
export const ALIPAY_UNAVAILABLE_TEXT = {
  zh: "此版本无法使用支付宝支付",
  en: "This build cannot pay with Alipay",
};

/** The channel sheet: the rows a driver may pay with, the chosen one marked, and the Payment button. */
export function PaymentType({ onClose }: { onClose: CloseSheet<PayChannel> }) {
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
            {channel === PayChannel.alipay && !platform.alipay.available && (
              <span className="payment-type__unavailable">
                {ALIPAY_UNAVAILABLE_TEXT[Global.language === "zh" ? "zh" : "en"]}
              </span>
            )}
          </button>
        ))}
      </div>
      <div className="payment-type__footer">
        <button type="button" className="payment-type__pay" onClick={() => onClose(state.payType)}>
          {s.payment}
        </button>
      </div>
    </div>
  );
}

/** Opens the channel sheet; the chosen channel, or undefined when the driver dismissed it. */
export const showPaymentTypeSheet = (): Promise<PayChannel | undefined> =>
  showBottomSheet<PayChannel>({ label: S.current.choosePayment }, (close) => <PaymentType onClose={close} />);
