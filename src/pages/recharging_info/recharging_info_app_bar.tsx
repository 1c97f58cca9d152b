import { TitleBar } from "../../components/title_bar";
import { useS } from "../../generated/l10n";

/** The title bar of the order details: "Order Details" for type 1, "Charging Done" for any other. */
export function RechargingInfoAppBar({ type }: { type: number }) {
  const s = useS();
  return <TitleBar title={type === 1 ? s.orderDetails : s.chargingDone} className="recharging-info__bar" />;
}
