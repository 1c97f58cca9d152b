/*
 * Shows the stations around a position taken from the route's arguments. The provider receives
 * that position when it is made and loads the stations after mounting; the screen then draws rows
 * or the empty picture from whatever stationList holds at that render. The rows send their taps
 * back to the same provider.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { DistanceButton, PriceButton, StationCounts } from "../../components/station_parts/station_parts";
import { stationSheets } from "../../components/station_sheets";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import type { StationModel } from "../../model/station_model";
import { routes, useRouteArgs } from "../../navigation/routes";
import { NearbyListProvider } from "../../provider/nearby_list_provider/nearby_list_provider";
import { useHolder } from "../../provider/use_holder";
import { NearbyListAppBar } from "./nearby_list_app_bar";
import "./nearby_list.css";

/** The picture and text of a list without entries. */
function EmptyList() {
  const s = useS();
  return (
    <div className="empty-list">
      <img className="empty-list__picture" src={Assets.images.noData.path} alt="" />
      <p className="empty-list__text">{s.noRecord}</p>
    </div>
  );
}

/**
 * One station; a tap anywhere but on the distance chip or the price opens
 * its chargers (the row's own button lies under the two).
 */
function StationRow({ station, provider }: { station: StationModel; provider: NearbyListProvider }) {
  // The opening button has no content, so the aria-label gives it its name for screen readers. It
  // is a sibling of the distance and price buttons and not their parent, since HTML allows no
  // button inside a button; for the same reason a tap on one of those does not bubble into the
  // row's handler.
  return (
    <li className="nearby-row">
      <button
        type="button"
        className="nearby-row__open"
        aria-label={station.stationName}
        onClick={() => provider.toStationChargers(station)}
      />
      <div className="nearby-row__head">
        <span className="nearby-row__name">{station.stationName}</span>
        <DistanceButton
          station={station}
          className="nearby-row__distance"
          onTap={() => provider.toAMAP(station.lonLat)}
        />
      </div>
      <p className="nearby-row__addr">{station.addr}</p>
      <PriceButton station={station} className="nearby-row__price" />
      <StationCounts station={station} />
    </li>
  );
}

/** The stations around a position. */
export default function NearbyList() {
  const s = useS();
  const position = useRouteArgs(routes.nearbyList);
  const provider = useHolder(() => new NearbyListProvider(position, stationSheets));
  // Position is not a dependency here, so a new position by itself starts no second load; only
  // another provider instance does.
  useEffect(() => {
    void provider.getStationList();
  }, [provider]);
  // The length is the only thing tested: a list of 0 stations gives the empty picture, also while
  // a request is still on its way. The stationId serves as the React key and so has to be unique
  // within the list.
  return (
    <IonPage className="nearby-list">
      <NearbyListAppBar title={s.nearbyStation} />
      <IonContent>
        {provider.stationList.length === 0 ? (
          <EmptyList />
        ) : (
          <ul className="nearby-list__rows">
            {provider.stationList.map((station) => (
              <StationRow key={station.stationId} station={station} provider={provider} />
            ))}
          </ul>
        )}
      </IonContent>
    </IonPage>
  );
}
