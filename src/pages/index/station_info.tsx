/*
 * Shows one station as a card with its name, distance, address, price and charger counts. All of
 * the data comes from the station passed in by the caller; the index provider serves only the
 * distance button, whose tap hands the station's lonLat to toAMAP. The name is also the section's
 * accessible label.
 */
import { DistanceButton, PriceButton, StationCounts } from "../../components/station_parts/station_parts";
import type { StationModel } from "../../model/station_model";
import { useIndexProvider } from "../../provider/root_holders";

/** The card of the station selected on the map. */
export function StationInfo({ station }: { station: StationModel }) {
  const provider = useIndexProvider(false);
  return (
    <section className="station-info" aria-label={station.stationName}>
      <div className="station-info__head">
        <h2 className="station-info__name">{station.stationName}</h2>
        <DistanceButton
          station={station}
          className="station-info__distance"
          onTap={() => provider.toAMAP(station.lonLat)}
        />
      </div>
      <p className="station-info__addr">{station.addr}</p>
      <PriceButton station={station} className="station-info__price" />
      <StationCounts station={station} />
    </section>
  );
}
