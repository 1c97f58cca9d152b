import { ChangeNotifier } from "../provider/change_notifier";

/** The kind of a message bar: its colour. */
export enum ToastType {
  success = "success",
  error = "error",
}

export const MESSAGE_BAR_DURATION_MS = 3000;

export interface MessageBarMessage {
  id: number;
  text: string;
  type: ToastType;
}

/** The message bar at the bottom of the screen: one message at a time, the newest replacing the shown one. */
export class MessageBar extends ChangeNotifier {
  message: MessageBarMessage | undefined;
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _gone: (() => void) | undefined;

  /** Resolves once the message has gone: its time is over, or a new one has taken its place. */
  show(text: string, type: ToastType): Promise<void> {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._gone?.();
    this.message = { id: this._nextId++, text, type };
    this.notifyListeners();
    return new Promise((resolve) => {
      this._gone = resolve;
      this._timer = setTimeout(() => {
        this._timer = undefined;
        this._gone = undefined;
        this.message = undefined;
        this.notifyListeners();
        resolve();
      }, MESSAGE_BAR_DURATION_MS);
    });
  }
}

export const messageBar = new MessageBar();
