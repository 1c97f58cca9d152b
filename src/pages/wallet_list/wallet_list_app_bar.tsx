import { ClearAppBar } from "../../components/clear_app_bar";
import { useS } from "../../generated/l10n";

/** "Balance Details" on the wallet's gradient. */
export function WalletListAppBar() {
  return (
    <div className="wallet-list__bar">
      <ClearAppBar title={useS().walletdetails} />
    </div>
  );
}
