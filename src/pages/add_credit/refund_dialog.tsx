import { AppButton } from "../../components/app_button";
import { S, useS } from "../../generated/l10n";
import { type CloseDialog, modalController } from "../../utils/modal";

/** The refund confirmation: the balance, Cancel and OK, drawn as the other dialogs are. */
function RefundDialog({ showBalance, onClose }: { showBalance: string; onClose: CloseDialog<true> }) {
  const s = useS();
  return (
    <>
      <h2 className="modal-dialog__title">{s.refundApply}</h2>
      <p className="modal-dialog__content">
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
    </>
  );
}

/** Shows the refund dialog: true when the driver pressed OK, undefined for Cancel or a tap beside it. */
export const showRefundDialog = (showBalance: string): Promise<true | undefined> =>
  modalController.showDialog<true>(
    {
      title: S.current.refundApply,
      dismissible: true,
      className: "refund-dialog",
    },
    (close) => <RefundDialog showBalance={showBalance} onClose={close} />,
  );
