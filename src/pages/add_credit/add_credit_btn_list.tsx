import { IonIcon } from "@ionic/react";
import { checkmarkCircle, ellipseOutline } from "ionicons/icons";
import { AppButton } from "../../components/app_button";
import { useS } from "../../generated/l10n";
import type { AddCreditProvider } from "../../provider/add_credit_provider/add_credit_provider";

/** The agreement line, "Top up" and "Apply refund". */
export function AddCreditBtnList({ provider }: { provider: AddCreditProvider }) {
  const s = useS();
  return (
    <div className="add-credit-btns">
      <div className="add-credit-btns__agreement">
        {/* biome-ignore lint/a11y/useSemanticElements: the tick and its words are one tap target */}
        <button
          type="button"
          role="checkbox"
          aria-checked={provider.isAgree}
          className="add-credit-btns__tick"
          onClick={() => provider.checkCanSubmit()}
        >
          <IonIcon
            aria-hidden="true"
            icon={provider.isAgree ? checkmarkCircle : ellipseOutline}
            className={provider.isAgree ? "add-credit-btns__ticked" : "add-credit-btns__unticked"}
          />
          <span>{s.ireadAgreement}</span>
        </button>
        <button type="button" className="add-credit-btns__link" onClick={() => provider.toRechargeContent()}>
          {s.rechargeAgreement}
        </button>
      </div>
      <AppButton
        text={s.nowRecharge}
        height={50}
        enabled={provider.isAgree}
        onTap={provider.isAgree ? () => void provider.payment() : undefined}
      />
      <button type="button" className="add-credit-btns__refund" onClick={() => void provider.refund()}>
        {s.refundApply}
      </button>
    </div>
  );
}
