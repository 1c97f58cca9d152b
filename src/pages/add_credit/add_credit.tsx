import { TitleScreen } from "../../components/title_screen";
import { useS } from "../../generated/l10n";

/** The wallet top-up. */
export default function AddCreditPage() {
  return <TitleScreen title={useS().balanceRechargeTitle} />;
}
