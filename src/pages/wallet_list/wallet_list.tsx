import { TitleScreen } from "../../components/title_screen";
import { useS } from "../../generated/l10n";

/** The wallet's movements. */
export default function WalletList() {
  return <TitleScreen title={useS().walletdetails} />;
}
