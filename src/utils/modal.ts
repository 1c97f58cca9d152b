import { Global } from "../common/global";
import { ChangeNotifier } from "../provider/change_notifier";

export interface ModalOptions {
  title?: string;
  confirm?: () => void;
  confirmTxt?: string;
  cancelTxt?: string;
  showCancel?: boolean;
}

export interface ModalDialog {
  id: number;
  content: string;
  title?: string;
  confirmTxt: string;
  cancelTxt: string;
  showCancel: boolean;
  confirm?: () => void;
}

/** The one confirmation dialog above every route: a new one replaces the open one. */
export class ModalController extends ChangeNotifier {
  dialog: ModalDialog | undefined;
  private _nextId = 1;

  show(content: string, options: ModalOptions = {}): void {
    const zh = Global.language === "zh";
    this.dialog = {
      id: this._nextId++,
      content,
      title: options.title,
      confirmTxt: options.confirmTxt || (zh ? "确定" : "OK"),
      cancelTxt: options.cancelTxt || (zh ? "取消" : "Cancel"),
      showCancel: options.showCancel ?? true,
      confirm: options.confirm,
    };
    this.notifyListeners();
  }

  close(id: number): void {
    if (this.dialog?.id !== id) return;
    this.dialog = undefined;
    this.notifyListeners();
  }

  /** Closes the dialog, then runs the caller's confirm action. */
  confirm(id: number): void {
    const dialog = this.dialog;
    if (dialog?.id !== id) return;
    this.close(id);
    dialog.confirm?.();
  }
}

export const modalController = new ModalController();
