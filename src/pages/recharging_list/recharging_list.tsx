import { TitleScreen } from "../../components/title_screen";
import { useS } from "../../generated/l10n";

/** The charging records. */
export default function RechargingList() {
  return <TitleScreen title={useS().recharge} />;
}
