import { useS } from "../generated/l10n";
import type { CardModel } from "../model/card_model";
import { formatNum } from "../utils/format";
import "./card_panel.css";

/** "Card Balance" on its white label, then the card's balance, with the currency unit where `withUnit`. */
export function CardBalance({ card, withUnit }: { card: CardModel; withUnit: boolean }) {
  const s = useS();
  return (
    <div className="card-balance">
      <span className="card-balance__label">{s.cardBalance}</span>
      <span className="card-balance__amount">{`${formatNum(card.balance)}${withUnit ? s.yuan : ""}`}</span>
    </div>
  );
}
