import { useEffect } from "react";
import { useNotifier } from "../provider/use_notifier";
import { messageBar } from "../utils/message_bar";
import { modalController } from "../utils/modal";
import { loadingOverlay } from "../utils/toast";
import { BottomSheetLayer } from "./bottom_sheet/bottom_sheet";
import "./overlay_host.css";

const FADING_CIRCLE_DOTS = Array.from({ length: 12 }, (_, index) => index);

/** Twelve dots round a circle, each fading in turn. */
function FadingCircle({ size }: { size: number }) {
  return (
    <div className="fading-circle" role="progressbar" aria-label="loading" style={{ width: size, height: size }}>
      {FADING_CIRCLE_DOTS.map((dot) => (
        <span
          key={dot}
          className="fading-circle__dot"
          style={{ transform: `rotate(${dot * 30}deg)`, animationDelay: `${(dot - 12) * 100}ms` }}
        />
      ))}
    </div>
  );
}

/** The loading overlay, or the toast that has taken its place, in the middle of the screen. */
function LoadingLayer() {
  const { content, config } = useNotifier(loadingOverlay);
  useEffect(() => {
    const changed = () => loadingOverlay.screenChanged();
    // A step back in the history, and any screen coming in (a replaced one too; the toolkit tells it on the screen alone).
    window.addEventListener("popstate", changed);
    document.addEventListener("ionViewWillEnter", changed, true);
    return () => {
      window.removeEventListener("popstate", changed);
      document.removeEventListener("ionViewWillEnter", changed, true);
    };
  }, []);
  if (content.kind === "none") return null;
  return (
    <div
      className="loading-overlay"
      data-testid="loading-overlay"
      style={{ background: config.maskColor, pointerEvents: config.userInteractions ? "none" : "auto" }}
    >
      <div
        className={`loading-overlay__box loading-overlay__box--${config.style}`}
        style={{ borderRadius: config.radius, padding: config.contentPadding, color: config.textColor }}
      >
        {content.kind === "loading" ? (
          <FadingCircle size={config.indicatorSize} />
        ) : (
          <div className="loading-overlay__toast" role="status">
            {content.text}
          </div>
        )}
      </div>
    </div>
  );
}

/** The confirmation dialog; its backdrop swallows taps beside it. */
function DialogLayer() {
  const modal = useNotifier(modalController);
  const dialog = modal.dialog;
  if (dialog === undefined) return null;
  return (
    <div
      // A replacing dialog mounts afresh, so that it plays its opening animation.
      key={dialog.id}
      className={dialog.closing ? "modal-backdrop modal-backdrop--closing" : "modal-backdrop"}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget && dialog.closing) modal.remove(dialog.id);
      }}
    >
      <div className="modal-dialog" role="alertdialog" aria-modal="true" aria-label={dialog.title ?? dialog.content}>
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
  );
}

/** The message bar at the bottom of the screen. */
function MessageBarLayer() {
  const { message } = useNotifier(messageBar);
  if (message === undefined) return null;
  return (
    <div key={message.id} className={`message-bar message-bar--${message.type}`} role="alert">
      {message.text}
    </div>
  );
}

/** The layers above every route: bottom sheet, message bar, confirmation dialog, and the loading overlay with its toasts on top. */
export function OverlayHost() {
  return (
    <>
      <BottomSheetLayer />
      <MessageBarLayer />
      <DialogLayer />
      <LoadingLayer />
    </>
  );
}
