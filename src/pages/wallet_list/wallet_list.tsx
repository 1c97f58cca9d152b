/*
 * Shows the wallet's balance changes as a list of rows, or a picture with a "no record" text while
 * there are none. The page asks its provider for records when it mounts and draws one row for each
 * record the provider holds. Scrolling, wheel turns, lifted fingers and a changed record count all
 * lead to the same measurement: whether the list stands at its end, which goes to the provider's
 * onScroll as a boolean.
 */
import { IonIcon, IonPage } from "@ionic/react";
import { addCircle, removeCircle } from "ionicons/icons";
import { type UIEvent, useEffect, useRef } from "react";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import type { BalanceRecordModel } from "../../model/balance_record_model";
import { useHolder } from "../../provider/use_holder";
import { WalletListProvider } from "../../provider/wallet_list_provider/wallet_list_provider";
import { formatNum } from "../../utils/format";
import { WalletListAppBar } from "./wallet_list_app_bar";
import "./wallet_list.css";

/** The list is at its very end (a list too short to scroll always is). */
const atEnd = (list: HTMLElement): boolean => list.scrollTop + list.clientHeight >= list.scrollHeight - 1;

function RecordRow({ record }: { record: BalanceRecordModel }) {
  const s = useS();
  // Only an exact "+" counts as money in; any other symbol takes the outgoing icon and colour, yet
  // is printed as it came.
  const credit = record.symbol === "+";
  // The gift part shows from 1 upwards: 5 adds the bracketed text, while 0.5, 0 or undefined adds
  // nothing.
  const gift = record.presentedAmount;
  return (
    <li className="wallet-list__row">
      <div className="wallet-list__left">
        <div className="wallet-list__kind">
          <IonIcon
            icon={credit ? addCircle : removeCircle}
            className={credit ? "wallet-list__icon--in" : "wallet-list__icon--out"}
            aria-hidden="true"
          />
          {record.balanceChangeTypeText}
        </div>
        <div className="wallet-list__small">{record.time}</div>
      </div>
      <div className="wallet-list__right">
        <div>
          <span className={credit ? "wallet-list__change" : "wallet-list__change wallet-list__change--out"}>
            {`${record.symbol}${formatNum(record.changeBalance)}${s.yuan}`}
          </span>
          {gift !== undefined && gift >= 1 && (
            <span className="wallet-list__gift">{`(${s.includegift}${formatNum(gift)}${s.yuan})`}</span>
          )}
        </div>
        <div className="wallet-list__small">{`${formatNum(record.newBalance)}${s.yuan}`}</div>
      </div>
    </li>
  );
}

/** The wallet's movements, page by page as the driver reaches the end of the list. */
export default function WalletList() {
  const s = useS();
  const provider = useHolder(() => new WalletListProvider());
  const list = useRef<HTMLUListElement>(null);
  // `void` discards the call's result, since React treats what an effect returns as its cleanup.
  useEffect(() => void provider.getBalanceRecord(), [provider]);
  const count = provider.recordList.length;
  // A page too short to fill the screen cannot be scrolled to its end: it is there already.
  useEffect(() => {
    // The ref is null while the empty picture shows. Measuring again after each change in count
    // lets short pages follow one another: with 400 px of rows in a 700 px list, 0 + 700 >= 399
    // holds, so the end is reported without any scrolling.
    if (count > 0 && list.current !== null) provider.onScroll(atEnd(list.current));
  }, [provider, count]);
  // A list that cannot scroll fires no scroll event, so wheel and touch end report too.
  // currentTarget is the list itself, where target could be an element inside a row.
  const reachEnd = (event: UIEvent<HTMLElement>) => provider.onScroll(atEnd(event.currentTarget));
  return (
    <IonPage className="wallet-list">
      <WalletListAppBar />
      {count === 0 ? (
        <div className="wallet-list__empty">
          {Assets.images.noData.image(160)}
          <p>{s.noRecord}</p>
        </div>
      ) : (
        <ul ref={list} className="wallet-list__list" onScroll={reachEnd} onWheel={reachEnd} onTouchEnd={reachEnd}>
          {provider.recordList.map((record, index) => (
            <RecordRow key={record.recordId ?? `row-${index}`} record={record} />
          ))}
        </ul>
      )}
    </IonPage>
  );
}
