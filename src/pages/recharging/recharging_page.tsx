/*
 * Draws a running charging session and passes the driver's actions on. The session comes from the
 * index provider and goes, together with that provider, the route handle and the station sheets,
 * into a RechargingProvider, which an effect starts. Each render reads its figures from the JSON
 * content of the provider's current order, so the layout is the same with and without data. Stop,
 * the fee details and adding credit are calls back into the provider.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { flashOutline, speedometerOutline, stopCircleOutline, timeOutline, walletOutline } from "ionicons/icons";
import { useEffect } from "react";
import { Global } from "../../common/global";
import { RouteBackButton } from "../../components/bar_back_button";
import { stationSheets } from "../../components/station_sheets";
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "../../components/toolkit/ion_toolbar";
import { Assets } from "../../gen/assets";
import { type S, useS } from "../../generated/l10n";
import { isJsonObject, type JsonObject, numberOr0 } from "../../model/json_reader";
import { useRouteHandle } from "../../navigation/navigator_host";
import { RechargingProvider } from "../../provider/recharging_provider/recharging_provider";
import { useIndexProvider, useThemeProvider } from "../../provider/root_holders";
import { useHolder } from "../../provider/use_holder";
import { useNotifier } from "../../provider/use_notifier";
import { getTime } from "../../utils/charge_time";
import { energyText, figureText, shownText } from "../../utils/format";
import { log } from "../../utils/logger";
import { plugLabel } from "../../utils/plug_label";
import { Utils } from "../../utils/utils";
import { BalanceRow, DetailRow, DeviceRow, RateRow } from "../charge_info/charger_rows";
import "./recharging_page.css";

/** The big figure: energy for AC, the state of charge for DC. */
const bigFigure = (order: JsonObject, s: S): string =>
  order.chargerCurrentType === "AC" ? `${energyText(order.chargeEnergy)}${s.kwh1}` : `${figureText(order.soc)}%`;

/**
 * The value arrives as finished text with its unit; the icon is hidden from screen readers because
 * the label already says what the figure is.
 */
function Figure({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="recharging__figure">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="recharging__figure-label">{label}</span>
      <span className="recharging__figure-value">{value}</span>
    </div>
  );
}

/** The running public session: its live figures, Stop, and the settlement at its end. */
export default function RechargingPage() {
  const s = useS();
  // Besides the colours, the theme supplies the locale for the duration text, whereas the plug
  // label below takes its language from Global.
  const theme = useThemeProvider();
  const indexProvider = useIndexProvider(false);
  const session = useNotifier(indexProvider.chargingSession);
  const route = useRouteHandle();
  const provider = useHolder(() => new RechargingProvider(session, indexProvider, route, stationSheets));
  // The arrow has no braces, so whatever start returns becomes the effect's cleanup, which React
  // calls on unmount or before starting another provider. Putting braces around the call without a
  // return would silently drop that cleanup.
  useEffect(() => provider.start(), [provider]);
  // The content is untyped JSON, and isJsonObject narrows it so that fields can be read. With no
  // order, or with content of another shape, the empty object takes its place and each field reads
  // as undefined. The current type is then not "AC", so the big figure shows a percentage until an
  // AC order has arrived.
  const order = isJsonObject(provider.order?.content) ? provider.order.content : {};
  log(order);
  // Either colour may be missing. The fallback below replaces just null and undefined: with both
  // absent the gradient runs from #333 to #333, a plain dark page. Without it the word "undefined"
  // would end up in the CSS value and the browser would discard the whole background.
  const { startBgColor, endBgColor } = theme.themeColor;
  // Converted here because plugLabel is given a number, while the order's fields have no known
  // type.
  const plugNum = numberOr0(order.plugNum);
  // The stop strip is a sibling of IonContent, not a child, so it does not belong to the scroll
  // area and stays reachable; scrollY is off as well, which keeps the body from scrolling
  // vertically. For an AC order the energy appears twice, as the big figure and in the panel.
  return (
    <IonPage
      className="recharging"
      style={{ background: `linear-gradient(to bottom right, ${startBgColor ?? "#333"}, ${endBgColor ?? "#333"})` }}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar className="recharging__bar">
          <IonButtons slot="start">
            <RouteBackButton />
          </IonButtons>
          <IonTitle>{s.charging}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="recharging__content" scrollY={false}>
        <div className="recharging__body">
          <div className="recharging__picture">
            <img className="charge-ring" src={Assets.images.imgFalseWebp.path} alt="" width={195} height={260} />
            <span className="recharging__big" data-testid="big-figure">
              {bigFigure(order, s)}
            </span>
          </div>
          <div className="recharging__panel">
            <div className="recharging__figures">
              <Figure
                icon={walletOutline}
                label={s.amount2}
                value={`${Utils.formatNum(numberOr0(order.finalCost))}${s.yuan}`}
              />
              <Figure
                icon={speedometerOutline}
                label={s.chargerPower}
                value={`${figureText(order.chargePower)}${s.kw}`}
              />
              <Figure icon={flashOutline} label={s.power} value={`${energyText(order.chargeEnergy)}${s.kwh1}`} />
              <Figure
                icon={timeOutline}
                label={s.duration1}
                value={getTime(numberOr0(order.chargeTime), theme.locale)}
              />
            </div>
            <div className="recharging__rows">
              <div className="recharging__station">
                <p className="recharging__station-name">{shownText(order.stationName)}</p>
                <p className="recharging__station-addr">{shownText(order.stationAddr)}</p>
              </div>
              <DetailRow label={s.chargerId}>
                {shownText(order.chargerSerialNum)} | {plugLabel(plugNum, Global.language, { spaced: true })}
              </DetailRow>
              <DeviceRow currentType={order.chargerCurrentType} power={order.chargerRatedPower} />
              <RateRow fee={order.currentElecFee} onIcon={() => provider.showFeeModel()} />
              <BalanceRow onTap={() => provider.toAddCreditPage()} />
            </div>
          </div>
        </div>
      </IonContent>
      <div className="recharging__stop-strip">
        <button type="button" className="recharging__stop" onClick={() => provider.stopCharge()}>
          <IonIcon icon={stopCircleOutline} aria-hidden="true" />
          <span>{s.stop}</span>
        </button>
      </div>
    </IonPage>
  );
}
