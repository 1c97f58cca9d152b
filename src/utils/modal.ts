import { Global } from "../common/global";
import { ChangeNotifier } from "../provider/change_notifier";

export interface ModalOptions {
  title?: string;
  confirm?: () => void;
  confirmTxt?: string;
  cancelTxt?: string;
  showCancel?: boolean;
  /** The dialog went without its confirmation: cancelled, or replaced by another dialog. */
  onDismiss?: () => void;
}

export interface ModalDialog {
  id: number;
  content: string;
  title?: string;
  confirmTxt: string;
  cancelTxt: string;
  showCancel: boolean;
  confirm?: () => void;
  onDismiss?: () => void;
  /** Closed by the driver: it plays its animation backwards, then `remove` takes it away. */
  closing: boolean;
}

/** The one confirmation dialog above every route: a new one replaces the open one at once. */
export class ModalController extends ChangeNotifier {
  dialog: ModalDialog | undefined;
  private _nextId = 1;

  show(content: string, options: ModalOptions = {}): void {
    const replaced = this.dialog?.closing === false ? this.dialog : undefined;
    const zh = Global.language === "zh";
    this.dialog = {
      id: this._nextId++,
      content,
      title: options.title,
      confirmTxt: options.confirmTxt || (zh ? "确定" : "OK"),
      cancelTxt: options.cancelTxt || (zh ? "取消" : "Cancel"),
      showCancel: options.showCancel ?? true,
      confirm: options.confirm,
      onDismiss: options.onDismiss,
      closing: false,
    };
    this.notifyListeners();
    replaced?.onDismiss?.();
  }

  /** Closes the dialog without its confirmation (its cancel button). */
  close(id: number): void {
    const dialog = this.dialog;
    if (!this._startClosing(id)) return;
    dialog?.onDismiss?.();
  }

  /** Closes the dialog, then runs the caller's confirm action. */
  confirm(id: number): void {
    const dialog = this.dialog;
    if (!this._startClosing(id)) return;
    dialog?.confirm?.();
  }

  private _startClosing(id: number): boolean {
    if (this.dialog?.id !== id || this.dialog.closing) return false;
    this.dialog = { ...this.dialog, closing: true };
    this.notifyListeners();
    return true;
  }

  /** Takes a closed dialog away once its closing animation has run. */
  remove(id: number): void {
    if (this.dialog?.id !== id || !this.dialog.closing) return;
    this.dialog = undefined;
    this.notifyListeners();
  }
}

export const modalController = new ModalController();
