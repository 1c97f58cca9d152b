import { useRef } from "react";
import { useNotifier } from "../provider/use_notifier";
import { type ModalDialog, modalController } from "../utils/modal";
import { DimBackdrop } from "./dim_backdrop";
import { OverlayKind, useOverlayLayer, useRemovedWhenClosed } from "./overlay_layer";

/** The confirmation dialog's title, text and buttons. */
function Confirmation({ dialog }: { dialog: ModalDialog }) {
  return (
    <>
      {dialog.title !== undefined && <h2 className="modal-dialog__title">{dialog.title}</h2>}
      <p className="modal-dialog__content">{dialog.content}</p>
      <div className="modal-dialog__buttons">
        {dialog.showCancel && (
          <button type="button" className="modal-dialog__cancel" onClick={() => modalController.close(dialog.id)}>
            {dialog.cancelTxt}
          </button>
        )}
        <button type="button" className="modal-dialog__confirm" onClick={() => modalController.confirm(dialog.id)}>
          {dialog.confirmTxt}
        </button>
      </div>
    </>
  );
}

/**
 * One dialog from its opening to the end of its closing, named by its title
 * or its first text; its backdrop swallows taps beside it, or closes it when
 * it is dismissible.
 */
function DialogView({ dialog }: { dialog: ModalDialog }) {
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const cancel = () => modalController.close(dialog.id);
  useOverlayLayer(OverlayKind.dialog, layer, panel, dialog.closing, dialog.cancellable ? cancel : undefined);
  useRemovedWhenClosed(dialog.closing, () => modalController.remove(dialog.id), layer);
  const classes = [
    "modal-backdrop",
    ...(dialog.closing ? ["modal-backdrop--closing"] : []),
    ...(dialog.className === undefined ? [] : [dialog.className]),
  ].join(" ");
  return (
    <div ref={layer} className={classes}>
      {dialog.barrierDismissible && <DimBackdrop className="modal-backdrop__tap" onTap={cancel} />}
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: both of its roles take a name */}
      <div
        ref={panel}
        tabIndex={0}
        className="modal-dialog"
        role={dialog.body === undefined ? "alertdialog" : "dialog"}
        aria-modal="true"
        aria-label={dialog.title ?? dialog.content}
      >
        {dialog.body ?? <Confirmation dialog={dialog} />}
      </div>
    </div>
  );
}

/** The layer of the one dialog. */
export function DialogLayer() {
  const { dialog } = useNotifier(modalController);
  // A replacing dialog mounts afresh, so that it plays its opening animation.
  return dialog === undefined ? null : <DialogView key={dialog.id} dialog={dialog} />;
}
