import { TitleScreen } from "../../components/title_screen";
import { useS } from "../../generated/l10n";

/** The stations near a position. */
export default function NearbyList() {
  return <TitleScreen title={useS().nearbyStation} />;
}
