import { useNotifier } from "../provider/use_notifier";
import { modalController } from "../utils/modal";
import { loadingOverlay } from "../utils/toast";
import "./overlay_host.css";

/** The overlays above every route: the loading overlay with its toasts, and the confirmation dialog. */
export function OverlayHost() {
  const overlay = useNotifier(loadingOverlay);
  const modal = useNotifier(modalController);
  const content = overlay.content;
  const dialog = modal.dialog;
  return (
    <>
      {content.kind !== "none" && (
        <div className="loading-overlay" data-testid="loading-overlay">
          <div className="loading-overlay__box" style={{ borderRadius: overlay.config.radius }}>
            {content.kind === "loading" ? (
              <div
                className="loading-overlay__indicator"
                role="progressbar"
                style={{ width: overlay.config.indicatorSize, height: overlay.config.indicatorSize }}
              />
            ) : (
              <div className="loading-overlay__toast" role="status">
                {content.text}
              </div>
            )}
          </div>
        </div>
      )}
      {dialog !== undefined && (
        <div className="modal-backdrop">
          <div className="modal-dialog" role="alertdialog" aria-label={dialog.title ?? dialog.content}>
            {dialog.title !== undefined && <h2 className="modal-dialog__title">{dialog.title}</h2>}
            <p className="modal-dialog__content">{dialog.content}</p>
            <div className="modal-dialog__buttons">
              {dialog.showCancel && (
                <button type="button" className="modal-dialog__cancel" onClick={() => modal.close(dialog.id)}>
                  {dialog.cancelTxt}
                </button>
              )}
              <button type="button" className="modal-dialog__confirm" onClick={() => modal.confirm(dialog.id)}>
                {dialog.confirmTxt}
              </button>
            </div>
          </div>
        </div>
      )}
    </>
  );
}
