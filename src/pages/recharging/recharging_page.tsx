import { TitleScreen } from "../../components/title_screen";
import { useS } from "../../generated/l10n";

/** The live charging session. */
export default function RechargingPage() {
  return <TitleScreen title={useS().charging} />;
}
