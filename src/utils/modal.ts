import type { ReactNode } from "react";
import { S } from "../generated/l10n";
import { OverlayController, type ShownOverlay } from "./overlay_controller";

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

/** A dialog that draws its own content in the dialog layer. */
export interface DialogOptions {
  /** Its title, the dialog's accessible name. */
  title?: string;
  /** Its first text: the accessible name of a dialog without a title. */
  text?: string;
  /** A tap beside it, Escape and the back button close it without an answer; else they do nothing. */
  dismissible?: boolean;
  comesBack?: boolean;
  /** A class of its layer, for a dialog of its own look. */
  className?: string;
}

/** Closes a dialog, handing `result` to whoever opened it. */
export type CloseDialog<T> = (result?: T) => void;

export interface ModalDialog extends ShownOverlay {
  content: string;
  title?: string;
  confirmTxt: string;
  cancelTxt: string;
  showCancel: boolean;
  confirm?: () => void;
  /** Escape and the back button close it as its cancel does; without a cancel they do nothing. */
  cancellable: boolean;
  /** A tap beside it closes it without an answer; else the backdrop swallows taps. */
  barrierDismissible: boolean;
  /** Drawn by its caller in place of the content text and the buttons. */
  body?: ReactNode;
  className?: string;
}

/** The one dialog above every route: a new one replaces the open one at once. */
export class ModalController extends OverlayController<ModalDialog> {
  get dialog(): ModalDialog | undefined {
    return this.shown;
  }

  /** The confirmation dialog; true once confirmed, false when it went otherwise. */
  async show(content: string, options: ModalOptions = {}): Promise<boolean> {
    const showCancel = options.showCancel ?? true;
    const answer = await this.open<boolean>((id) => ({
      id,
      content,
      title: options.title,
      confirmTxt: options.confirmTxt || S.current.ok,
      cancelTxt: options.cancelTxt || S.current.cancel,
      showCancel,
      confirm: options.confirm,
      comesBack: options.comesBack ?? false,
      cancellable: showCancel,
      barrierDismissible: false,
      closing: false,
    }));
    return answer === true;
  }

  /** A dialog whose content `build` draws; it resolves with what the content closed it with, or nothing. */
  showDialog<T>(options: DialogOptions, build: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined> {
    return this.open<T>((id, close) => ({
      id,
      content: options.text ?? "",
      title: options.title,
      confirmTxt: "",
      cancelTxt: "",
      showCancel: false,
      comesBack: options.comesBack ?? false,
      cancellable: options.dismissible ?? false,
      barrierDismissible: options.dismissible ?? false,
      body: build(close),
      className: options.className,
      closing: false,
    }));
  }

  /** Closes the dialog without its confirmation (its cancel button). */
  close(id: number): void {
    this.finish(id);
  }

  /** Closes the dialog, then runs the caller's confirm action. */
  confirm(id: number): void {
    const dialog = this.dialog;
    if (this.finish(id, true)) dialog?.confirm?.();
  }
}

export const modalController = new ModalController();
