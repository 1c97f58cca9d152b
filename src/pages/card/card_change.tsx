/*
 * Lists the provider's cards as buttons, marks the selected one and reports a tap to the provider
 * by the card's position.
 */
import { CardBalance } from "../../components/card_panel";
import { Assets } from "../../gen/assets";
import type { CardProvider } from "../../provider/card_provider/card_provider";

/** All the cards; choosing one selects it and goes back to the selected card. */
export function CardChange({ provider }: { provider: CardProvider }) {
  return (
    <ul className="card-change">
      {provider.cardList.map((card, index) => {
        // Selection is by position in `cardList`: with `selectedIndex` 1 the second card is
        // marked. The same index goes to `checkCard`, so the list must be drawn in the provider's
        // order, unsorted and unfiltered.
        const selected = index === provider.selectedIndex;
        return (
          <li key={card.cardId}>
            <button
              type="button"
              className={selected ? "card-panel card-panel--selected" : "card-panel"}
              style={{ backgroundImage: `url(${Assets.images.cardBg.path})` }}
              aria-pressed={selected}
              onClick={() => provider.checkCard(index)}
            >
              <span className="card-panel__num">{card.cardNum}</span>
              <CardBalance card={card} withUnit={provider.showsUnit} />
              {selected && <span className="card-panel__check">{Assets.images.checkedIcon.image(24)}</span>}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
