import { useIonModal } from "@ionic/react";
import { useRef } from "react";
import { AppButton } from "../../components/app_button";
import { useS } from "../../generated/l10n";

/** The refund confirmation: the balance, Cancel and OK. */
export function RefundDialog({ showBalance, onClose }: { showBalance: string; onClose: (ok?: true) => void }) {
  const s = useS();
  return (
    <div className="refund-dialog">
      <h2 className="refund-dialog__title">{s.refundApply}</h2>
      <p className="refund-dialog__remainder">
        {s.remainder} <span className="refund-dialog__balance">{showBalance}</span>
      </p>
      <div className="refund-dialog__buttons">
        <button type="button" className="refund-dialog__cancel" onClick={() => onClose()}>
          {s.cancel}
        </button>
        <div className="refund-dialog__ok">
          <AppButton text={s.ok} height={44} enabled onTap={() => onClose(true)} />
        </div>
      </div>
    </div>
  );
}

/** `RefundDialog.show`: true when the driver pressed OK, undefined for Cancel or a tap beside it. */
export function useRefundDialog(): (showBalance: string) => Promise<true | undefined> {
  const balance = useRef("");
  const settle = useRef<(ok?: true) => void>(undefined);
  const [present, dismiss] = useIonModal(RefundDialog, {
    // Read at each drawing; the balance is set before the dialog is presented.
    showBalance: balance.current,
    onClose: (ok?: true) => {
      settle.current?.(ok);
      dismiss();
    },
  });
  return (showBalance) =>
    new Promise((resolve) => {
      balance.current = showBalance;
      settle.current = (ok) => {
        settle.current = undefined;
        resolve(ok);
      };
      present({ cssClass: "refund-dialog-modal", onWillDismiss: () => settle.current?.(undefined) });
    });
}
