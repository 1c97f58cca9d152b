import { S } from "../generated/l10n";
import { ChangeNotifier } from "../provider/change_notifier";

export interface ModalOptions {
  title?: string;
  confirm?: () => void;
  confirmTxt?: string;
  cancelTxt?: string;
  showCancel?: boolean;
  /**
   * A dialog that must not go unanswered: another dialog shown over it puts
   * it aside, and it comes back once that one has closed.
   */
  comesBack?: boolean;
}

export interface ModalDialog {
  id: number;
  content: string;
  title?: string;
  confirmTxt: string;
  cancelTxt: string;
  showCancel: boolean;
  confirm?: () => void;
  comesBack: boolean;
  /** Closed by the driver: it plays its animation backwards, then `remove` takes it away. */
  closing: boolean;
}

/** The one confirmation dialog above every route: a new one replaces the open one at once. */
export class ModalController extends ChangeNotifier {
  dialog: ModalDialog | undefined;
  private _nextId = 1;
  /** Dialogs that `comesBack` put aside, the latest last. */
  private _aside: ModalDialog[] = [];

  show(content: string, options: ModalOptions = {}): void {
    const replaced = this.dialog?.closing === false ? this.dialog : undefined;
    this.dialog = {
      id: this._nextId++,
      content,
      title: options.title,
      confirmTxt: options.confirmTxt || S.current.ok,
      cancelTxt: options.cancelTxt || S.current.cancel,
      showCancel: options.showCancel ?? true,
      confirm: options.confirm,
      comesBack: options.comesBack ?? false,
      closing: false,
    };
    if (replaced?.comesBack) this._aside.push(replaced);
    this.notifyListeners();
  }

  /** Closes the dialog without its confirmation (its cancel button). */
  close(id: number): void {
    this._startClosing(id);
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

  /** Takes a closed dialog away once its closing animation has run; one put aside comes back in its place. */
  remove(id: number): void {
    if (this.dialog?.id !== id || !this.dialog.closing) return;
    const back = this._aside.pop();
    // A new id, so that it plays its opening animation again.
    this.dialog = back && { ...back, id: this._nextId++ };
    this.notifyListeners();
  }

  /** No dialog, none aside. */
  clear(): void {
    this._aside = [];
    this.dialog = undefined;
    this.notifyListeners();
  }
}

export const modalController = new ModalController();
