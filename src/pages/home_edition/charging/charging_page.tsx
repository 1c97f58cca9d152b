/*
 * Draws one home charger from a ChargingLogic made for the serial number in the route. The page
 * starts the logic once it is mounted; the lookup, the order detail and the socket frames then
 * change the logic's state, from which the header, the figures and the button are drawn. Taps go
 * back as startCharge or stopCharge, and their outcome returns through the same state, so the page
 * keeps none of its own.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { batteryCharging, flash, list, playCircle, stopCircle, time } from "ionicons/icons";
import { useEffect } from "react";
import { IonButton } from "../../../components/toolkit/ion_button";
import { Assets } from "../../../gen/assets";
import { type S, useS } from "../../../generated/l10n";
import { routes, useRouteArgs } from "../../../navigation/routes";
import { useThemeProvider } from "../../../provider/root_holders";
import { useHolder } from "../../../provider/use_holder";
import { EnumUtil } from "../../../utils/enum_util";
import { figureText } from "../../../utils/format";
import { Utils } from "../../../utils/utils";
import { HomeAppBar } from "../widgets/home_app_bar";
import { ChargingLogic } from "./charging_logic";
import "../home_edition.css";

function buildHeader(logic: ChargingLogic, s: S) {
  const charging = logic.status === "charging" || logic.chargeDetail?.chargerStatusText.toLowerCase() === "charging";
  // AC shows the energy delivered, anything else the state of charge. Until the charger lookup
  // answers, isAc is false, so the percentage is shown first.
  const big = logic.isAc ? `${figureText(logic.chargeEnergy)}${s.kwh1}` : `${figureText(logic.soc)}%`;
  return (
    <div className="home-charging__header">
      <div className="home-charging__picture">
        <img
          className="charge-ring"
          src={(charging ? Assets.images.imgFalseWebp : Assets.images.imgFalsePng).path}
          alt=""
        />
        <span className="home-charging__big" data-testid="big-value">
          {big}
        </span>
      </div>
      <p className="home-charging__status">{EnumUtil.getChargerStatusText(s, logic.statusText)}</p>
    </div>
  );
}

/**
 * The value arrives as finished text with its unit: a power of 7 comes in as "7KW" in English.
 */
function buildMenuItem(icon: string, label: string, value: string) {
  return (
    <div className="home-charging__figure">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="home-charging__label">{label}</span>
      <span className="home-charging__value">{value}</span>
    </div>
  );
}

/** The figures' duration follows the app's language of its own. */
function Duration({ logic, label }: { logic: ChargingLogic; label: string }) {
  // The locale comes from a hook, so this figure is a component while the others are plain
  // function calls.
  const { locale } = useThemeProvider();
  return buildMenuItem(time, label, logic.getTime(logic.chargeTime, locale));
}

/** Start while preparing, Stop while charging, an inert grey Start otherwise; the words stay English. */
function bottomButton(logic: ChargingLogic) {
  const status = logic.status;
  // The status is already in lower case here. An empty one, before the lookup has answered, also
  // gives the grey Start without a tap.
  const look =
    status === "preparing"
      ? { icon: playCircle, colour: "#FF9500", text: "Start", tap: () => void logic.startCharge() }
      : status === "charging"
        ? { icon: stopCircle, colour: "#2599FF", text: "Stop", tap: () => void logic.stopCharge() }
        : { icon: playCircle, colour: "#BDBDBD", text: "Start", tap: undefined };
  // The button is marked with aria-disabled and not disabled, so it can still be focused and
  // clicked. While the logic is busy the tap handler stays attached, and startCharge and
  // stopCharge themselves turn the tap away.
  return (
    <button
      type="button"
      className="home-charging__button"
      aria-disabled={look.tap === undefined || logic.busy}
      onClick={look.tap}
    >
      <IonIcon icon={look.icon} style={{ color: look.colour }} aria-hidden="true" />
      <span>{look.text}</span>
    </button>
  );
}

/** One home charger: its state, its running order's figures, and start and stop. */
export function HChargingPage({ sn }: { sn: string }) {
  const s = useS();
  const logic = useHolder(() => new ChargingLogic(sn));
  // Started in an effect, so that no request goes out while rendering. The effect may run twice,
  // as under React's strict mode: start ignores further calls.
  useEffect(() => logic.start(), [logic]);
  return (
    <IonPage className="home-screen home-charging">
      <HomeAppBar
        title={sn}
        end={
          <IonButton
            aria-label={s.recharge}
            onClick={() => void Utils.to(routes.rechargingList.at({ isHome: true, chargerSerialNum: sn }))}
          >
            <IonIcon slot="icon-only" icon={list} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent fullscreen className="home-screen__content">
        <div className="home-gradient home-charging__body">
          {buildHeader(logic, s)}
          <div className="home-charging__panel">
            <div className="home-charging__figures">
              {buildMenuItem(flash, s.chargerPower, `${figureText(logic.chargePower)}${s.kw}`)}
              {buildMenuItem(batteryCharging, s.power, `${figureText(logic.chargeEnergy)}${s.kwh1}`)}
              <Duration logic={logic} label={s.duration1} />
            </div>
            <hr className="home-charging__divider" />
            {bottomButton(logic)}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The route: "sn" comes as its parameter. */
export default function HChargingRoute() {
  // Reading the route's argument here lets HChargingPage be rendered with a plain serial number.
  const { sn } = useRouteArgs(routes.homeCharging);
  return <HChargingPage sn={sn} />;
}
