import { ChangeNotifier } from "./change_notifier";

/** The text of one input field, owned by the state holder of its screen. */
export class TextController {
  text = "";

  dispose(): void {
    this.text = "";
  }
}

/**
 * The focus of one input field; the view attaches the field's element.
 * Listeners are told when the field gains or loses the focus.
 */
export class FocusNode extends ChangeNotifier {
  hasFocus = false;
  private _element: HTMLElement | null = null;

  private readonly _focusChanged = (event: Event): void => {
    this.hasFocus = event.type === "focus";
    this.notifyListeners();
  };

  get element(): HTMLElement | null {
    return this._element;
  }

  set element(element: HTMLElement | null) {
    if (element === this._element) return;
    for (const type of ["focus", "blur"]) {
      this._element?.removeEventListener(type, this._focusChanged);
      element?.addEventListener(type, this._focusChanged);
    }
    this._element = element;
  }

  requestFocus(): void {
    this._element?.focus();
  }

  unfocus(): void {
    this._element?.blur();
  }

  override dispose(): void {
    this.element = null;
    super.dispose();
  }
}
