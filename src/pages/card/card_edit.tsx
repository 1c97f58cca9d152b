/*
 * Shows the selected card and the actions a driver can take on it. All state lives in the
 * CardProvider, and each button calls it or navigates through it. Without a selected card the
 * panel shows a text in place of the number, and of the action rows only the scan remains, since
 * topping up and unbinding need a card.
 */
import { IonIcon } from "@ionic/react";
import { addCircleOutline, card as cardIcon, chevronDown, chevronForward, trashOutline } from "ionicons/icons";
import { CardBalance } from "../../components/card_panel";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import { routes } from "../../navigation/routes";
import type { CardProvider } from "../../provider/card_provider/card_provider";

/** One action row: an orange icon, the text and a grey arrow at the right edge. */
function buildItem(text: string, icon: string, action: () => void) {
  // The text is also the row's key, so the rows of one list need different texts.
  return (
    <li key={text}>
      <button type="button" className="card-edit__item" onClick={action}>
        <IonIcon icon={icon} className="card-edit__item-icon" aria-hidden="true" />
        <span className="card-edit__item-text">{text}</span>
        <IonIcon icon={chevronForward} className="card-edit__item-arrow" aria-hidden="true" />
      </button>
    </li>
  );
}

/** The selected card with the actions on it. */
export function CardEdit({ provider }: { provider: CardProvider }) {
  const s = useS();
  // The top-up row passes on the card read in this render, so its page opens with the card drawn
  // here. The unbind row passes none and leaves the card to the holder.
  const card = provider.selectedCard;
  // The button that expands the list needs two cards or more; with one there is nothing further to
  // show.
  return (
    <div className="card-edit">
      <div className="card-panel" style={{ backgroundImage: `url(${Assets.images.cardListBg.path})` }}>
        <div className="card-panel__num">{card?.cardNum ?? s.unbindCard}</div>
        {card !== undefined && <CardBalance card={card} withUnit={provider.showsUnit} />}
      </div>
      {provider.cardList.length >= 2 && (
        <button type="button" className="card-edit__expand" onClick={() => provider.showCardList()}>
          {s.expandAllCards}
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
      )}
      <ul className="card-edit__actions">
        {card !== undefined &&
          buildItem(s.balanceRecharge, cardIcon, () => void provider.navigatorTo(routes.cardAddCredit.at(card)))}
        {buildItem(s.scanaddcard, addCircleOutline, () => void provider.scanQRCode())}
        {card !== undefined && buildItem(s.unbind, trashOutline, () => provider.unbindIC())}
      </ul>
    </div>
  );
}
