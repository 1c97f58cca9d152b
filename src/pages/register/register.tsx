import { TitleScreen } from "../../components/title_screen";
import { useS } from "../../generated/l10n";

/** The registration screen. */
export default function RegisterPage() {
  return <TitleScreen title={useS().signUp} />;
}
