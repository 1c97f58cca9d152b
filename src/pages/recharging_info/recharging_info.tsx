import { TitleScreen } from "../../components/title_screen";
import { useS } from "../../generated/l10n";

/** The order details. */
export default function RechargingInfo() {
  return <TitleScreen title={useS().orderDetails} />;
}
