/*
 * Shows one charging order as cards of label and value rows. The route component hands its
 * arguments on as props; the screen makes a provider for the order's number, requests the order
 * after mounting, and asks the provider for display texts in the current locale at each render.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { documentText, wallet } from "ionicons/icons";
import { type ReactNode, useEffect } from "react";
import { useS } from "../../generated/l10n";
import { routes, useRouteArgs } from "../../navigation/routes";
import { RechargingInfoProvider } from "../../provider/recharging_info_provider/recharging_info_provider";
import { useThemeProvider } from "../../provider/root_holders";
import { useHolder } from "../../provider/use_holder";
import { RechargingInfoAppBar } from "./recharging_info_app_bar";
import "./recharging_info.css";

/** One row of a card: the label at the left, the value at the right. */
function buildItem(label: string, value: string) {
  // This is called as a plain function and not rendered as a component, so it must not use hooks.
  // The label doubles as the React key, which means two rows of one card must not share a label.
  return (
    <div className="recharging-info__row" key={label}>
      <span className="recharging-info__label">{label}</span>
      <span className="recharging-info__value">{value}</span>
    </div>
  );
}

/**
 * The heading is used twice: as visible text and as the section's accessible name, which makes the
 * card a landmark that screen readers can jump to. The colour tints just the icon.
 */
function Card({
  icon,
  colour,
  heading,
  children,
}: {
  icon: string;
  colour: string;
  heading: string;
  children: ReactNode;
}) {
  return (
    <section className="recharging-info__card" aria-label={heading}>
      <h2 className="recharging-info__heading">
        <IonIcon icon={icon} style={{ color: colour }} aria-hidden="true" />
        {heading}
      </h2>
      <hr className="recharging-info__divider" />
      {children}
    </section>
  );
}

interface RechargingInfoProps {
  /**
   * Passed to the title bar alone; it has no influence on the rows.
   */
  type: number;
  /**
   * Read when the provider is made. The effect depends on the provider, not on this number.
   */
  orderId: number;
  /**
   * When true, the conditions below evaluate to false, which React draws as nothing: the station
   * row and the whole expense card drop out.
   */
  isHome: boolean;
}

/** One charging order as the back end reports it; a home charger's shows neither station nor costs. */
export function RechargingInfo({ type, orderId, isHome }: RechargingInfoProps) {
  const s = useS();
  const { locale } = useThemeProvider();
  const provider = useHolder(() => new RechargingInfoProvider(orderId));
  // The void makes the effect return undefined; React accepts nothing but a cleanup function or
  // undefined there, so a promise must not be returned.
  useEffect(() => void provider.getOrderInfo(), [provider]);
  // Runs at every render, including the first one before the request has started, so it has to
  // give usable texts without an order too. The units are appended in the markup below.
  const texts = provider.texts(locale);
  return (
    <IonPage className="recharging-info">
      <RechargingInfoAppBar type={type} />
      <IonContent className="recharging-info__body">
        <Card icon={documentText} colour="#77D309" heading={s.chargeDetails}>
          {buildItem(s.chargePileNo, texts.pile)}
          {!isHome && buildItem(s.chargingStation, texts.stationName)}
          {buildItem(s.startTime, texts.startTime)}
          {buildItem(s.endTime, texts.stopTime)}
          {buildItem(s.chargingDuration, texts.duration)}
          {buildItem(s.chargeQuantity, `${texts.energy}${s.kwh1}`)}
        </Card>
        {!isHome && (
          <Card icon={wallet} colour="#F66200" heading={s.expenseDetails}>
            {buildItem(s.chargingCharge, `${texts.chargeFee}${s.yuan}`)}
            {buildItem(s.chargingServiceCharge, `${texts.serviceFee}${s.yuan}`)}
            {buildItem(s.discountAmount, `${texts.promotionFee}${s.yuan}`)}
            {buildItem(s.payment1, `${texts.finalCost}${s.yuan}`)}
          </Card>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The route: "type", "orderId" and "isHome" come as parameters and stay those it was opened with. */
export default function RechargingInfoRoute() {
  // The annotation makes the compiler check that the route's arguments match the props before they
  // are spread.
  const props: RechargingInfoProps = useRouteArgs(routes.rechargingInfo);
  return <RechargingInfo {...props} />;
}
