import { IonIcon } from "@ionic/react";
import { informationCircleOutline, navigateOutline } from "ionicons/icons";
import { showFeeDialog } from "../../components/fee_dialog/fee_dialog";
import { useS } from "../../generated/l10n";
import type { StationModel } from "../../model/station_model";
import { useIndexProvider, useThemeProvider } from "../../provider/root_holders";
import { stationPrice } from "../../utils/format";

/** The card of the station selected on the map. */
export function StationInfo({ station }: { station: StationModel }) {
  const s = useS();
  const zh = useThemeProvider().locale.languageCode === "zh";
  const provider = useIndexProvider(false);
  return (
    <section className="station-info" aria-label={station.stationName}>
      <div className="station-info__head">
        <h2 className="station-info__name">{station.stationName}</h2>
        <button type="button" className="station-info__distance" onClick={() => provider.toAMAP(station.lonLat)}>
          <IonIcon icon={navigateOutline} />
          {zh ? station.distEn : station.dist}
        </button>
      </div>
      <p className="station-info__addr">{station.addr}</p>
      <button
        type="button"
        className="station-info__price"
        onClick={() => void showFeeDialog(station.elecFeeModelInfo)}
      >
        {stationPrice(station.currentElecFee)}
        {s.yuan}
        {s.kwh}
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      </button>
      <p className="station-info__counts">
        <span className="station-info__chip station-info__chip--ac">{s.ac}</span>
        <span data-testid="ac-count">
          {station.chargerCount4Ac}/{station.chargerCount4AcUsable}
        </span>
        <span className="station-info__chip station-info__chip--dc">{s.dc}</span>
        <span data-testid="dc-count">
          {station.chargerCount4Dc}/{station.chargerCount4DcUsable}
        </span>
      </p>
    </section>
  );
}
