import { IonIcon } from "@ionic/react";
import { informationCircleOutline, navigateOutline } from "ionicons/icons";
import { useS } from "../../generated/l10n";
import type { StationModel } from "../../model/station_model";
import { useThemeProvider } from "../../provider/root_holders";
import { stationPrice } from "../../utils/format";
import { showFeeDialog } from "../fee_dialog/fee_dialog";
import "./station_parts.css";

/** The lines a station shows wherever it is listed: its distance, its price and its charger counts. */

/** The distance with the navigation arrow, in Chinese units when the app speaks Chinese; a tap hands the station to a navigation app. */
export function DistanceButton({
  station,
  className,
  onTap,
}: {
  station: StationModel;
  className: string;
  onTap: () => void;
}) {
  const zh = useThemeProvider().locale.languageCode === "zh";
  return (
    <button type="button" className={`station-distance ${className}`} onClick={onTap}>
      <IonIcon icon={navigateOutline} aria-hidden="true" />
      {zh ? station.distEn : station.dist}
    </button>
  );
}

/** "2.5$/KWH": a price in hundredths per kWh with one digit after the point, then the units. */
export function usePriceText(): (currentElecFee: number) => string {
  const s = useS();
  return (currentElecFee) => `${stationPrice(currentElecFee)}${s.yuan}${s.kwh}`;
}

/** The station's current price with the information icon; a tap opens its fee sheet. */
export function PriceButton({ station, className }: { station: StationModel; className: string }) {
  const priceText = usePriceText();
  return (
    <button
      type="button"
      className={`station-price ${className}`}
      onClick={() => void showFeeDialog(station.elecFeeModelInfo)}
    >
      {priceText(station.currentElecFee)}
      <IonIcon icon={informationCircleOutline} aria-hidden="true" />
    </button>
  );
}

/** The AC and DC chips, each with the chargers in all and the usable ones. */
export function StationCounts({ station }: { station: StationModel }) {
  const s = useS();
  return (
    <p className="station-counts">
      <span className="station-chip station-chip--ac">{s.ac}</span>
      <span data-testid="ac-count">
        {station.chargerCount4Ac}/{station.chargerCount4AcUsable}
      </span>
      <span className="station-chip station-chip--dc">{s.dc}</span>
      <span data-testid="dc-count">
        {station.chargerCount4Dc}/{station.chargerCount4DcUsable}
      </span>
    </p>
  );
}
