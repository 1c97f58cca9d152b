import { TitleScreen } from "../../components/title_screen";
import { useS } from "../../generated/l10n";

/** About the app and the network. */
export default function AboutUs() {
  return <TitleScreen title={useS().about} />;
}
