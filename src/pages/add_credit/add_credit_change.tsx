import { useS } from "../../generated/l10n";
import {
  type AddCreditProvider,
  OTHER_AMOUNT_DIGITS,
  type RechargeTier,
} from "../../provider/add_credit_provider/add_credit_provider";

function TierContent({ tier }: { tier: RechargeTier }) {
  const s = useS();
  return (
    <>
      <span className="add-credit-tile__amount">
        {tier.rechargeAmount}
        {s.yuan}
      </span>
      {(tier.presentedAmount ?? 0) > 0 && (
        <span className="add-credit-tile__gift">
          {s.gift} {tier.presentedAmount}
          {s.yuan}
        </span>
      )}
    </>
  );
}

/** The amount tiles: the back end's tiers, then the driver's own amount. */
export function AddCreditChange({ provider }: { provider: AddCreditProvider }) {
  const s = useS();
  return (
    <div className="add-credit-change top-up__amounts">
      <p className="add-credit-change__heading top-up__heading">{s.rechargeAmountTips}</p>
      <div className="add-credit-change__tiles top-up__tiles">
        {provider.rechargeInfo.map((tier) => {
          const selected = tier.rechargeAmount === provider.rechargeAmount;
          const other = tier.rechargeAmount === -1;
          return (
            // biome-ignore lint/a11y/useSemanticElements: the other-amount tile holds its field, which a button cannot
            <div
              key={tier.rechargeAmount}
              role="radio"
              tabIndex={0}
              aria-checked={selected}
              aria-label={other ? s.otherAmount : `${tier.rechargeAmount}${s.yuan}`}
              className={`add-credit-tile${selected ? " add-credit-tile--selected" : ""}`}
              onClick={() => provider.checkMoney(tier.rechargeAmount)}
              onKeyDown={(event) => {
                if (event.key === "Enter" || event.key === " ") provider.checkMoney(tier.rechargeAmount);
              }}
            >
              {other ? (
                <input
                  ref={(element) => {
                    provider.amountFocusNode.element = element;
                  }}
                  className={`add-credit-tile__input${selected ? " add-credit-tile__input--selected" : ""}`}
                  inputMode="numeric"
                  enterKeyHint="done"
                  pattern="[0-9]*"
                  maxLength={OTHER_AMOUNT_DIGITS}
                  aria-label={s.otherAmount}
                  placeholder={selected ? s.enterAmount : s.otherAmount}
                  value={provider.amountController.text}
                  onChange={(event) => provider.inputMoneyChange(event.target.value)}
                />
              ) : (
                <TierContent tier={tier} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
