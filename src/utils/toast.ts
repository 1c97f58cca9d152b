import { type HistoryEntry, hasLeft, shownHistoryEntry } from "../navigation/history_entry";
import { ChangeNotifier } from "../provider/change_notifier";

/** Look and behaviour of the loading overlay and its toasts. */
export interface OverlayConfig {
  displayDurationMs: number;
  indicatorSize: number;
  /** "light": white box, dark indicator; "dark": black box, white indicator. */
  style: "light" | "dark";
  radius: number;
  contentPadding: number;
  textColor: string;
  /** Colour of the layer over the screen while the overlay shows. */
  maskColor: string;
  /** Touches pass through the overlay while it shows; a tap never dismisses it. */
  userInteractions: boolean;
}

export type OverlayContent = { kind: "none" } | { kind: "loading" } | { kind: "toast"; text: string };

/**
 * The one loading overlay of the app, shared by overlapping requests: the
 * first to finish hides it. A toast takes the indicator's place, and the
 * reverse. The indicator goes with the screen that raised it last.
 */
export class LoadingOverlay extends ChangeNotifier {
  /** The overlay's own look, a blocking dark box, until the app configures it. */
  config: OverlayConfig = {
    displayDurationMs: 2000,
    indicatorSize: 40,
    style: "dark",
    radius: 5,
    contentPadding: 20,
    textColor: "#ffffff",
    maskColor: "rgba(0, 0, 0, 0.5)",
    userInteractions: false,
  };
  content: OverlayContent = { kind: "none" };
  private _toastTimer: ReturnType<typeof setTimeout> | undefined;
  private _toastGone: (() => void) | undefined;
  private _raisedOn: HistoryEntry | undefined;

  constructor(private readonly _shownScreen: () => HistoryEntry | undefined = shownHistoryEntry) {
    super();
  }

  configure(config: Partial<OverlayConfig>): void {
    this.config = { ...this.config, ...config };
    this.notifyListeners();
  }

  show(): void {
    this._raisedOn = this._shownScreen();
    this._replace({ kind: "loading" });
  }

  /**
   * Takes the indicator down once the screen that raised it has closed (gone
   * back from, or replaced), so that a request still under way never leaves
   * it over another screen.
   */
  screenChanged(): void {
    const raised = this._raisedOn;
    const shown = this._shownScreen();
    if (this.content.kind !== "loading" || raised === undefined || shown === undefined) return;
    if (hasLeft(raised, shown.index, shown.key)) this.dismiss();
  }

  /** Hides the loading indicator; a toast that has taken its place stays for its time. */
  dismiss(): void {
    if (this.content.kind === "loading") this._replace({ kind: "none" });
  }

  /** Resolves once the toast has gone: its time is over, or the indicator or another toast has taken its place. */
  showToast(text: string): Promise<void> {
    this._replace({ kind: "toast", text });
    return new Promise((resolve) => {
      this._toastGone = resolve;
      this._toastTimer = setTimeout(() => this._replace({ kind: "none" }), this.config.displayDurationMs);
    });
  }

  private _replace(content: OverlayContent): void {
    if (this._toastTimer !== undefined) clearTimeout(this._toastTimer);
    this._toastTimer = undefined;
    const gone = this._toastGone;
    this._toastGone = undefined;
    this.content = content;
    this.notifyListeners();
    gone?.();
  }
}

export const loadingOverlay = new LoadingOverlay();

export const Toast = {
  /** Sets the app's look of the overlay; `main` calls it once, before the first frame. */
  initConfig(): void {
    loadingOverlay.configure({
      displayDurationMs: 2000,
      indicatorSize: 45,
      style: "light",
      radius: 10,
      contentPadding: 10,
      textColor: "#000000",
      maskColor: "transparent",
      userInteractions: true,
    });
  },

  /** Shows a text in the middle of the screen for the display time; nothing for no text. */
  async text(text?: string | null): Promise<void> {
    if (!text) return;
    void loadingOverlay.showToast(text);
  },
};
