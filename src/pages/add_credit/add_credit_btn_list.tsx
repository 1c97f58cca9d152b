/*
 * Draws the controls below the amounts and passes each action to the provider it shares with the
 * rest of the page. The agreement state gates only the top-up button, which gets no tap handler at
 * all until `isAgree` is true; the refund button works either way.
 */
import { AppButton } from "../../components/app_button";
import { RechargeAgreement } from "../../components/recharge_agreement";
import { useS } from "../../generated/l10n";
import type { AddCreditProvider } from "../../provider/add_credit_provider/add_credit_provider";

/** The agreement line, "Top up" and "Apply refund". */
export function AddCreditBtnList({ provider }: { provider: AddCreditProvider }) {
  const s = useS();
  return (
    <div className="add-credit-btns top-up__buttons">
      <RechargeAgreement
        isAgree={provider.isAgree}
        onToggle={() => provider.checkCanSubmit()}
        onOpen={() => provider.toRechargeContent()}
      />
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
