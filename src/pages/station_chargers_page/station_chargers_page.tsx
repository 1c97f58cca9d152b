/*
 * Shows one station's header and the list of its chargers. The station itself arrives as the
 * route's argument, so name, price and address can be drawn at once, while the rows and the AC and
 * DC counts come from StationChargersProvider after its request. The exported page only checks
 * that the argument is there and hands it to the inner component, which owns the provider.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { informationCircleOutline } from "ionicons/icons";
import { useEffect } from "react";
import { showFeeDialog } from "../../components/fee_dialog/fee_dialog";
import { usePriceText } from "../../components/station_parts/station_parts";
import { TitleScreen } from "../../components/title_screen";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import type { JsonObject } from "../../model/json_reader";
import { routes, useRouteArgs } from "../../navigation/routes";
import type { StationChargersArgument } from "../../provider/nearby_list_provider/nearby_list_provider";
import { useThemeProvider } from "../../provider/root_holders";
import {
  formatChargerStatusText,
  StationChargersProvider,
} from "../../provider/station_chargers_provider/station_chargers_provider";
import { useHolder } from "../../provider/use_holder";
import { figureText, shownText } from "../../utils/format";
import { WhiteBackButton } from "../nearby_list/nearby_list_app_bar";
import "./station_chargers_page.css";

/** One charger: its serial number and status chip over its current type and power. Rows take no taps. */
function ChargerRow({ charger }: { charger: JsonObject }) {
  const s = useS();
  // Only the status text depends on this flag; the other labels come from the catalogue.
  const zh = useThemeProvider().locale.languageCode === "zh";
  // Kept in the wording the server sent, because both the chip's class and the translation start
  // from it.
  const status = shownText(charger.chargerStatusText);
  // Compared before translation, so the chip gets the same class in both languages. The match is
  // exact: any other text, an empty one included, gets the "other" class.
  const available = status === "Available";
  // A current type other than exactly "DC" is labelled AC, a missing one included.
  return (
    <li className="charger-row">
      <img className="charger-row__icon" src={Assets.images.gunIcon.path} alt="" />
      <div className="charger-row__lines">
        <div className="charger-row__line">
          <span>
            {s.chargerId}:{shownText(charger.chargerSerialNum)}
          </span>
          <span className={`charger-row__status charger-row__status--${available ? "available" : "other"}`}>
            {zh ? formatChargerStatusText(status) : status}
          </span>
        </div>
        <div className="charger-row__line">
          <span>
            {charger.currentType === "DC" ? s.dc : s.ac} {figureText(charger.chargerPower, "")}
            {s.kw}
          </span>
        </div>
      </div>
    </li>
  );
}

/**
 * Kept apart from the page so that its hooks run only with a known station: the provider needs
 * argument.stationId as soon as it is created.
 */
function StationChargers({ argument }: { argument: StationChargersArgument }) {
  const s = useS();
  const priceText = usePriceText();
  // This is the record handed over by the previous screen; the request below does not refresh it.
  const { station } = argument;
  const provider = useHolder(() => new StationChargersProvider(argument.stationId));
  useEffect(() => {
    // The promise is dropped on purpose: an effect may return only a cleanup function, not a
    // promise.
    void provider.getStationChargers();
  }, [provider]);
  // Before the chargers arrive the header is already complete except for its counts, which are
  // asked from the provider at each render.
  return (
    <IonPage className="station-chargers">
      <header className="station-chargers__header">
        <img className="station-chargers__bg" src={Assets.images.indexNavBg.path} alt="" />
        <div className="station-chargers__bar">
          <WhiteBackButton />
          <h1 className="station-chargers__title">{s.chargerlist}</h1>
        </div>
        <p className="station-chargers__name">{station.stationName}</p>
        <p className="station-chargers__price">
          {priceText(station.currentElecFee)}
          <button
            type="button"
            className="station-chargers__info"
            aria-label={s.rate}
            onClick={() => void showFeeDialog(station.elecFeeModelInfo)}
          >
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          </button>
        </p>
        <p className="station-chargers__addr">{station.addr}</p>
        <p className="station-chargers__counts" data-testid="charger-counts">
          {`${s.ac}:  ${provider.countOf("AC")}      ${s.dc}:  ${provider.countOf("DC")}`}
        </p>
      </header>
      <IonContent>
        <ul className="station-chargers__rows">
          {provider.chargers.map((charger, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is read once and never reordered
            <ChargerRow key={index} charger={charger} />
          ))}
        </ul>
      </IonContent>
    </IonPage>
  );
}

/** The chargers of the station the nearby list opened it for. */
export default function StationChargePage() {
  const s = useS();
  // The argument is an object passed along with the navigation, not part of the address, so it can
  // be undefined here.
  const argument = useRouteArgs(routes.stationChargers);
  // Opened again from the browser history, the station is no longer known.
  if (argument === undefined) return <TitleScreen title={s.chargerlist} />;
  // Safe to place after the early return, since the hooks above it have already run in the same
  // order on both paths.
  return <StationChargers argument={argument} />;
}
