import { ChangeNotifier } from "../provider/change_notifier";

/** What the overlay layer keeps of each sheet or dialog it shows. */
export interface ShownOverlay {
  id: number;
  /** Answered: it plays its closing animation, its controls no longer act, then `remove` takes it away. */
  closing: boolean;
  /**
   * One that must not go unanswered: another shown over it puts it aside, and
   * it comes back once that one has closed.
   */
  comesBack: boolean;
}

type Answer = (result: unknown) => void;

/**
 * The one overlay of a kind on screen: a new one takes the place of the shown
 * one at once, which is answered with nothing unless it `comesBack`. Each is
 * answered once, as it starts closing.
 */
export class OverlayController<T extends ShownOverlay> extends ChangeNotifier {
  private _shown: T | undefined;
  /** Overlays that `comesBack` put aside, the latest last. */
  private _aside: T[] = [];
  private _answers = new Map<number, Answer>();
  private _nextId = 1;

  protected get shown(): T | undefined {
    return this._shown;
  }

  /**
   * Shows the overlay that `make` builds with its id and the function that
   * closes it (also once it has come back under another id, and while it is
   * put aside, so that it does not come back); resolves with what it closed
   * with, or nothing.
   */
  protected open<R>(make: (id: number, close: (result?: R) => void) => T): Promise<R | undefined> {
    return new Promise((resolve) => {
      const answer = resolve as Answer;
      const close = (result?: R) => {
        for (const [id, open] of this._answers) {
          if (open === answer && !this.finish(id, result)) this._dropAside(id, result);
        }
      };
      const replaced = this._shown?.closing === false ? this._shown : undefined;
      const overlay = make(this._nextId++, close);
      this._answers.set(overlay.id, answer);
      this._shown = overlay;
      if (replaced?.comesBack) this._aside.push(replaced);
      this.notifyListeners();
      if (replaced !== undefined && !replaced.comesBack) this._answer(replaced.id, undefined);
    });
  }

  /** Starts closing the shown overlay `id` with `result`; false when it is not shown or already closing. */
  protected finish(id: number, result?: unknown): boolean {
    if (this._shown?.id !== id || this._shown.closing) return false;
    this._shown = { ...this._shown, closing: true };
    this.notifyListeners();
    this._answer(id, result);
    return true;
  }

  /** Takes a closed overlay away once its closing animation has run; one put aside comes back in its place. */
  remove(id: number): void {
    if (this._shown?.id !== id || !this._shown.closing) return;
    const back = this._aside.pop();
    if (back === undefined) {
      this._shown = undefined;
    } else {
      // A new id, so that it plays its opening animation again.
      const comeBack = { ...back, id: this._nextId++ };
      const answer = this._answers.get(back.id);
      this._answers.delete(back.id);
      if (answer !== undefined) this._answers.set(comeBack.id, answer);
      this._shown = comeBack;
    }
    this.notifyListeners();
  }

  /** Nothing shown, nothing aside; every open one is answered with nothing. */
  clear(): void {
    const open = [...this._answers.keys()];
    this._aside = [];
    this._shown = undefined;
    this.notifyListeners();
    for (const id of open) this._answer(id, undefined);
  }

  private _dropAside(id: number, result: unknown): void {
    const at = this._aside.findIndex((overlay) => overlay.id === id);
    if (at === -1) return;
    this._aside.splice(at, 1);
    this._answer(id, result);
  }

  private _answer(id: number, result: unknown): void {
    const answer = this._answers.get(id);
    this._answers.delete(id);
    answer?.(result);
  }
}
