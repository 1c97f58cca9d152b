/*
 * Draws the amounts a driver can choose from and reports the choice to the holder. The holder
 * keeps both the chosen amount and the typed text, so a tap or a keystroke goes to it and the
 * tiles are drawn from what it then holds. The amount -1 marks the tile with the driver's own
 * amount, which is an input field instead of a fixed figure.
 */
import { useS } from "../../generated/l10n";
import {
  type AddCreditProvider,
  OTHER_AMOUNT_DIGITS,
  type RechargeTier,
} from "../../provider/add_credit_provider/add_credit_provider";

/**
 * The gift line needs an amount above zero: a tier with 10 shows it, one with 0 or no
 * presentedAmount shows the recharge amount alone.
 */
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
          // The choice is matched by amount, not by position. With tiers 50, 100 and -1 and a
          // chosen amount of 100, the second tile is selected; the amount is also the React key,
          // so it has to be unique in the list.
          const selected = tier.rechargeAmount === provider.rechargeAmount;
          const tileClass = `add-credit-tile${selected ? " add-credit-tile--selected" : ""}`;
          if (tier.rechargeAmount === -1) {
            // The field is the control; a tap anywhere on its tile focuses it, which chooses it.
            return (
              <label key={tier.rechargeAmount} className={tileClass}>
                <input
                  ref={(element) => {
                    // This function is new on each render, so React calls it with null and then
                    // with the element again. After the field is taken down null remains, and the
                    // holder keeps no element that has gone.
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
                  onFocus={() => {
                    // Focus returning to a field whose tile is already selected does not choose it
                    // a second time.
                    if (!selected) provider.checkMoney(-1);
                  }}
                  onChange={(event) => provider.inputMoneyChange(event.target.value)}
                />
              </label>
            );
          }
          return (
            // biome-ignore lint/a11y/useSemanticElements: a tile shows its amount and its gift on two lines
            <div
              key={tier.rechargeAmount}
              role="radio"
              tabIndex={0}
              aria-checked={selected}
              aria-label={`${tier.rechargeAmount}${s.yuan}`}
              className={tileClass}
              onClick={() => provider.checkMoney(tier.rechargeAmount)}
              onKeyDown={(event) => {
                // A div gets no click from the keyboard as a button does, so Enter and Space have
                // to choose the tile here.
                if (event.key === "Enter" || event.key === " ") provider.checkMoney(tier.rechargeAmount);
              }}
            >
              <TierContent tier={tier} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
