import { TitleScreen } from "../../components/title_screen";
import { useS } from "../../generated/l10n";

/** The RFID cards. */
export default function CardPage() {
  return <TitleScreen title={useS().rfidCard} />;
}
