/*
 * Ties the date strip, the totals and the order list together around one RechargingListProvider. A
 * tap on a date opens a bottom sheet whose promise yields the picked days, and these go back to
 * the provider. The provider's bounds in turn limit what the picker offers.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { showBottomSheet } from "../../components/bottom_sheet/bottom_sheet";
import { useStatusBarContent } from "../../components/use_status_bar_content";
import { useS } from "../../generated/l10n";
import { routes, useRouteArgs } from "../../navigation/routes";
import { RechargingListProvider } from "../../provider/recharging_list_provider/recharging_list_provider";
import { useThemeProvider } from "../../provider/root_holders";
import { useHolder } from "../../provider/use_holder";
import { DatePicker, type DatePickerProps } from "./date_picker";
import { RechargingListAppBar } from "./recharging_list_app_bar";
import { RechargingListBody } from "./recharging_list_body";
import { RechargingListWidget } from "./recharging_list_widget";
import "./recharging_list.css";

/** The charging records: the driver's public orders, or one home charger's. */
export function RechargingList({ isHome, chargerSerialNum }: { isHome: boolean; chargerSerialNum: string }) {
  const theme = useThemeProvider();
  const provider = useHolder(() => new RechargingListProvider(isHome, chargerSerialNum));
  const s = useS();
  // The result of start is handed to React as the cleanup, so the arrow must keep returning it.
  useEffect(() => provider.start(), [provider]);
  useStatusBarContent("dark");
  // Every language other than Chinese gets the English column labels: "fr", for example, leads to
  // "en-US".
  const zh = theme.locale.languageCode === "zh";
  const locale = zh ? "zh-CN" : "en-US";
  // Callers leave out the locale, which is filled in here together with onClose. The picker closes
  // with one day when no end is given and with two when there is one.
  const pick = (label: string, props: Omit<DatePickerProps, "locale">) =>
    showBottomSheet<Date[]>({ label }, (close) => <DatePicker locale={locale} {...props} onClose={close} />);
  const onStart = async () => {
    // Cancel closes the sheet without a value. The empty array then lets the destructuring go
    // through, date stays undefined, and the provider is not called.
    const [date] = (await pick(s.startdate, { bounds: provider.startBounds })) ?? [];
    if (date !== undefined) provider.onStartPicked(date);
  };
  const onEnd = async () => {
    const [date] = (await pick(s.enddate, { bounds: provider.endBounds })) ?? [];
    if (date !== undefined) provider.onEndPicked(date);
  };
  const onRange = async () => {
    // Read once, so that the limits and the preselected end day come from the same object. Passing
    // an end is what makes the picker show two sets of columns.
    const bounds = provider.rangeBounds;
    const [start, end] = (await pick(`${s.startdate} - ${s.enddate}`, { bounds, end: bounds.end })) ?? [];
    // Both days have to be present; a cancelled sheet leaves both undefined.
    if (start !== undefined && end !== undefined) provider.onRangePicked(start, end);
  };
  return (
    <IonPage className="recharging-list">
      <RechargingListAppBar
        provider={provider}
        onStart={() => void onStart()}
        onEnd={() => void onEnd()}
        onRange={() => void onRange()}
      />
      {/* The totals stay in place above the orders, which scroll in the rest of the screen. */}
      <RechargingListBody provider={provider} locale={theme.locale} />
      <IonContent className="recharging-list__content">
        <RechargingListWidget provider={provider} zh={zh} />
      </IonContent>
    </IonPage>
  );
}

/** The route: "isHome" and "chargerSerialNum" come as parameters. */
export default function RechargingListRoute() {
  const { isHome, chargerSerialNum } = useRouteArgs(routes.rechargingList);
  return <RechargingList isHome={isHome} chargerSerialNum={chargerSerialNum} />;
}
