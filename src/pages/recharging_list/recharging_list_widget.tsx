/*
 * Draws the loaded orders as cards, followed by an empty marker element that asks the provider for
 * more when it comes into view. A tap on a card opens the details of that order. Without orders
 * there is a picture instead and no marker, so this widget then requests nothing.
 */
import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { Global } from "../../common/global";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import { type JsonObject, numberOr0 } from "../../model/json_reader";
import { routes } from "../../navigation/routes";
import type { RechargingListProvider } from "../../provider/recharging_list_provider/recharging_list_provider";
import { shownText } from "../../utils/format";
import { plugLabel } from "../../utils/plug_label";
import { Utils } from "../../utils/utils";

/**
 * Order fields are untyped JSON, so they pass through shownText before being displayed; the React
 * key of a card is made the same way.
 */
const text = (order: JsonObject, key: string): string => shownText(order[key]);

/**
 * For a home charger the plug line moves up into the title and the cost is left out; otherwise the
 * station name is the title and the plug line gets a row of its own.
 */
function OrderCard({ order, provider, zh }: { order: JsonObject; provider: RechargingListProvider; zh: boolean }) {
  const s = useS();
  const plugLine = `${text(order, "chargerSerialNum")} | ${plugLabel(numberOr0(order.plugNum), Global.language, { spaced: true })}`;
  // Kept as received, because just the Chinese display sends it through formatOrderStatus.
  const status = text(order, "orderStatus");
  // Passing isHome along makes the details screen leave out the station and the costs, as this
  // card does.
  const open = () =>
    void Utils.to(routes.rechargingInfo.at({ type: 1, orderId: numberOr0(order.orderId), isHome: provider.isHome }));
  return (
    <button type="button" className="recharging-card" onClick={open}>
      <span className="recharging-card__head">
        <span className="recharging-card__title">{provider.isHome ? plugLine : text(order, "stationName")}</span>
        <span className="recharging-card__status">{zh ? provider.formatOrderStatus(status) : status}</span>
      </span>
      {!provider.isHome && <span className="recharging-card__plug">{plugLine}</span>}
      <span className="recharging-card__time">
        {text(order, "startTime")} ~ {text(order, "stopTime")}
      </span>
      <span className="recharging-card__row">
        <span>
          {s.power}: {text(order, "chargeEnergy")}
          {s.kwh1}
        </span>
        {!provider.isHome && (
          <span>
            {s.amount2}: {Utils.formatNum(numberOr0(order.finalCost))}
            {s.yuan}
          </span>
        )}
        <IonIcon aria-hidden="true" icon={chevronForward} className="recharging-card__arrow" />
      </span>
    </button>
  );
}

/**
 * Tells the holder each time the end of the list comes into view. It is made
 * anew whenever orders were added, so that a list too short to scroll still
 * asks for its next page, while a page that added none asks no more.
 */
function EndOfList({ onReached }: { onReached: () => void }) {
  const marker = useRef<HTMLDivElement>(null);
  const reached = useRef(onReached);
  // The observer below is created once per mount, and its callback would otherwise keep calling
  // the function of the first render. Storing the newest one in the ref at each render keeps it
  // current without a new observer.
  reached.current = onReached;
  useEffect(() => {
    const element = marker.current;
    if (element === null) return;
    // An observer reports once soon after observe is called, even if nobody scrolls, so a marker
    // that is already visible asks for more straight away.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) reached.current();
    });
    observer.observe(element);
    // The marker is replaced whenever the number of orders changes, so each old observer has to be
    // released here.
    return () => observer.disconnect();
  }, []);
  return <div ref={marker} className="recharging-list__end" />;
}

/** The order cards, or the empty picture. */
export function RechargingListWidget({ provider, zh }: { provider: RechargingListProvider; zh: boolean }) {
  const s = useS();
  if (provider.orderList.length === 0) {
    return (
      <div className="recharging-list__empty">
        {Assets.images.noData.image(160)}
        <p>{s.noRecord}</p>
      </div>
    );
  }
  // The list length is the marker's key. If 10 orders leave the marker visible and a further page
  // makes them 20, the key changes from 10 to 20, a new marker mounts and asks again. If the list
  // stays at 10, the marker is kept and stays quiet until it leaves the view and returns.
  return (
    <div className="recharging-list__orders">
      {provider.orderList.map((order) => (
        <OrderCard key={text(order, "orderId")} order={order} provider={provider} zh={zh} />
      ))}
      <EndOfList key={provider.orderList.length} onReached={() => provider.reachedEnd()} />
    </div>
  );
}
