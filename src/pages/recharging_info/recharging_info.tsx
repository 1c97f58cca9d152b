import { TitleScreen } from "../../components/title_screen";
import { useS } from "../../generated/l10n";

/** The details of one charging order. */
export default function RechargingInfo() {
  return <TitleScreen title={useS().chargingDone} />;
}
