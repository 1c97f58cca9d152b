/*
 * Turns the provider's amountList into a radio group of tiles. A tap hands the amount to
 * checkMoney, and the selection comes back through rechargeAmount on the next render, so the
 * component keeps no state of its own.
 */
import { useS } from "../../generated/l10n";
import type { CardAddCreditProvider } from "../../provider/card_add_credit_provider/card_add_credit_provider";

/** The fixed amounts, the selected one in red. */
export function CardAddCreditChange({ provider }: { provider: CardAddCreditProvider }) {
  const s = useS();
  return (
    <div className="card-add-credit-change top-up__amounts">
      <p className="card-add-credit-change__heading top-up__heading">{s.rechargeAmountTips}</p>
      <div className="card-add-credit-change__tiles top-up__tiles" role="radiogroup" aria-label={s.rechargeAmountTips}>
        {provider.amountList.map((amount) => {
          // Compared by value: with 50 and 100 listed and rechargeAmount at 100, only the second
          // tile is checked. An amount outside the list leaves every tile unchecked.
          const selected = amount === provider.rechargeAmount;
          return (
            // biome-ignore lint/a11y/useSemanticElements: a tile is one tap target showing its amount
            <button
              key={amount}
              type="button"
              role="radio"
              aria-checked={selected}
              className={`card-add-credit-tile${selected ? " card-add-credit-tile--selected" : ""}`}
              onClick={() => provider.checkMoney(amount)}
            >
              {`${amount}${s.yuan}`}
            </button>
          );
        })}
      </div>
    </div>
  );
}
