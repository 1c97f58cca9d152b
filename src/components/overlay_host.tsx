import { useEffect } from "react";
import { useNotifier } from "../provider/use_notifier";
import { messageBar } from "../utils/message_bar";
import { loadingOverlay } from "../utils/toast";
import { BottomSheetLayer } from "./bottom_sheet/bottom_sheet";
import { DialogLayer } from "./dialog_layer";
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

/**
 * The layers above every route: bottom sheet, message bar, dialog, and the
 * loading overlay with its toasts on top. Sheets and dialogs share one
 * policy of focus, reach and back button (`useOverlayLayer`).
 */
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
