import { TitleScreen } from "../../components/title_screen";
import { useS } from "../../generated/l10n";

/** The top-up of one RFID card. */
export default function CardAddCreditPage() {
  return <TitleScreen title={useS().balanceRecharge} />;
}
