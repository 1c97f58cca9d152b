import { AppButton } from "../../components/app_button";
import { type ModalResultProps, useModalResult } from "../../components/use_modal_result";
import { useS } from "../../generated/l10n";

/** The refund confirmation: the balance, Cancel and OK. */
export function RefundDialog({ showBalance, onClose }: { showBalance: string } & ModalResultProps<true>) {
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
  const s = useS();
  const show = useModalResult<true, { showBalance: string }>(RefundDialog, {
    cssClass: "refund-dialog-modal",
    label: s.refundApply,
  });
  return (showBalance) => show({ showBalance });
}
