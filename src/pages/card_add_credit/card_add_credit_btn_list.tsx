/*
 * Draws the consent line and the pay button of the top-up form. State and actions live in the
 * provider passed in, and nothing here subscribes to it, so the parent has to redraw this list
 * after a change.
 */
import { RechargeAgreement } from "../../components/recharge_agreement";
import { useS } from "../../generated/l10n";
import type { CardAddCreditProvider } from "../../provider/card_add_credit_provider/card_add_credit_provider";
import { useThemeProvider } from "../../provider/root_holders";

/** The agreement line and "Top up", filled with the theme's gradient while it can be pressed. */
export function CardAddCreditBtnList({ provider, cardNum }: { provider: CardAddCreditProvider; cardNum: string }) {
  const s = useS();
  const theme = useThemeProvider();
  // The button is not natively disabled; while this is false it gets no click handler, so a tap
  // cannot reach payment.
  const enabled = provider.canSubmit;
  return (
    <div className="card-add-credit-btns top-up__buttons">
      <RechargeAgreement
        isAgree={provider.isAgree}
        onToggle={() => provider.checkCanSubmit()}
        onOpen={() => provider.toRechargeContent()}
      />
      <button
        type="button"
        className="card-add-credit-btns__submit"
        aria-disabled={!enabled}
        style={{ background: enabled ? theme.gradient : undefined }}
        onClick={enabled ? () => void provider.payment(cardNum) : undefined}
      >
        {s.nowRecharge}
      </button>
    </div>
  );
}
