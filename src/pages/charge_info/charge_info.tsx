/*
 * Shows one charger with its plug, status, station and fee, and offers the start of a session. The
 * route's argument seeds a ChargeInfoProvider, and from then on the screen draws the holder's
 * record. Taps on the rate, the balance and the start button go to that holder, which also gets
 * the route's handle and the station sheets to work with.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { playCircleOutline } from "ionicons/icons";
import { useEffect } from "react";
import { Global } from "../../common/global";
import { RouteBackButton } from "../../components/bar_back_button";
import { stationSheets } from "../../components/station_sheets";
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "../../components/toolkit/ion_toolbar";
import { Assets } from "../../gen/assets";
import { useS } from "../../generated/l10n";
import { useRouteHandle } from "../../navigation/navigator_host";
import { routes, useRouteArgs } from "../../navigation/routes";
import { ChargeInfoProvider } from "../../provider/charge_info_provider/charge_info_provider";
import { useIndexProvider, useThemeProvider } from "../../provider/root_holders";
import { useHolder } from "../../provider/use_holder";
import { shownText } from "../../utils/format";
import { plugLabel } from "../../utils/plug_label";
import { BalanceRow, DeviceRow, RateRow } from "./charger_rows";
import "./charge_info.css";

/** A charger's plug, its live status and the start of a session on it. */
export default function ChargeInfoPage() {
  const s = useS();
  const theme = useThemeProvider();
  const indexProvider = useIndexProvider(false);
  // The handle can close this page from beneath others, which a plain pop cannot: at position 2
  // with position 4 showing, it goes back 4 - 2 + 1 = 3 steps. It waits for a running screen
  // change first and does nothing once the page has left the stack.
  const route = useRouteHandle();
  const charger = useRouteArgs(routes.chargeInfo);
  // Opened without its argument, the page still gets a holder, made with an empty record. The
  // charging session is read when this factory runs, not on each render.
  const provider = useHolder(
    () => new ChargeInfoProvider(charger ?? {}, indexProvider.chargingSession, indexProvider, route, stationSheets),
  );
  // A function returned by start becomes the effect's cleanup, which React runs when the page is
  // taken down or the holder changes.
  useEffect(() => provider.start(), [provider]);
  // Taken from the holder on each render, not from the route's argument, so a record the holder
  // has replaced is the one drawn.
  const info = provider.chargerInfo;
  // A missing plug number, or one that came as text such as "2", gives 0, while the number 2 stays
  // 2. The label below is thus always made from a number.
  const plugNum = typeof info.plugNum === "number" ? info.plugNum : 0;
  // The start button stands outside the scrolling content, so it stays in place as the rows move.
  // It is left out while the holder reports startedUnshown, so no further start can be asked for
  // from here then.
  return (
    <IonPage className="charge-info">
      <IonHeader>
        <IonToolbar className="charge-info__bar">
          <IonButtons slot="start">
            <RouteBackButton />
          </IonButtons>
          <IonTitle>{s.chargeDetails}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="charge-info__head" style={{ background: theme.gradient }}>
          <img src={Assets.images.gunIcon.path} alt="" width={48} />
          <div>
            <p className="charge-info__plug">
              {shownText(info.chargerSerialNum)}
              {"  |  "}
              {plugLabel(plugNum, Global.language, { spaced: true })}
            </p>
            <p className="charge-info__status" data-testid="charger-status">
              {provider.getChargerStatusText(info.chargerStatusText, s)}
            </p>
          </div>
        </div>
        <div className="charge-info__station">
          <p className="charge-info__station-name">{shownText(info.stationName)}</p>
          <p className="charge-info__station-addr">{shownText(info.stationAddr)}</p>
        </div>
        <DeviceRow currentType={info.currentType} power={info.chargerPower} />
        <RateRow fee={info.currentElecFee} onRow={() => provider.showFeeModel()} />
        <BalanceRow onTap={() => provider.toAddCreditPage()} />
      </IonContent>
      {!provider.startedUnshown && (
        <button type="button" className="charge-info__start" onClick={() => provider.confirmStart()}>
          <IonIcon icon={playCircleOutline} aria-hidden="true" />
          <span>{s.start}</span>
        </button>
      )}
    </IonPage>
  );
}
