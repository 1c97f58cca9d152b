import { ChangeNotifier } from "../provider/change_notifier";

/** Defaults of the loading overlay and its toasts. */
export interface OverlayConfig {
  displayDurationMs: number;
  indicatorSize: number;
  radius: number;
  contentPadding: number;
  textColor: string;
  /** Touches pass through the overlay while it shows. */
  userInteractions: boolean;
  dismissOnTap: boolean;
}

export type OverlayContent = { kind: "none" } | { kind: "loading" } | { kind: "toast"; text: string };

/**
 * The one loading overlay of the app, shared by overlapping requests: the
 * first to finish hides it. A toast takes the indicator's place, and the
 * reverse.
 */
export class LoadingOverlay extends ChangeNotifier {
  config: OverlayConfig = {
    displayDurationMs: 2000,
    indicatorSize: 45,
    radius: 10,
    contentPadding: 10,
    textColor: "#000000",
    userInteractions: true,
    dismissOnTap: false,
  };
  content: OverlayContent = { kind: "none" };
  private _toastTimer: ReturnType<typeof setTimeout> | undefined;

  show(): void {
    this._clearToastTimer();
    this.content = { kind: "loading" };
    this.notifyListeners();
  }

  dismiss(): void {
    if (this.content.kind !== "loading") return;
    this.content = { kind: "none" };
    this.notifyListeners();
  }

  showToast(text: string): void {
    this._clearToastTimer();
    this.content = { kind: "toast", text };
    this.notifyListeners();
    this._toastTimer = setTimeout(() => {
      this._toastTimer = undefined;
      this.content = { kind: "none" };
      this.notifyListeners();
    }, this.config.displayDurationMs);
  }

  private _clearToastTimer(): void {
    if (this._toastTimer !== undefined) clearTimeout(this._toastTimer);
    this._toastTimer = undefined;
  }
}

export const loadingOverlay = new LoadingOverlay();

export const Toast = {
  /** Applies the overlay defaults; `main` calls it once. */
  initConfig(): void {
    loadingOverlay.config = { ...loadingOverlay.config };
  },

  /** Shows a text in the middle of the screen for the display time; nothing for no text. */
  async text(text?: string | null): Promise<void> {
    if (!text) return;
    loadingOverlay.showToast(text);
  },
};
