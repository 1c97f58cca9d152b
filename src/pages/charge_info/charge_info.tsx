import { TitleScreen } from "../../components/title_screen";
import { useS } from "../../generated/l10n";

/** A charger and its plug, before a session starts. */
export default function ChargeInfoPage() {
  return <TitleScreen title={useS().chargeDetails} />;
}
