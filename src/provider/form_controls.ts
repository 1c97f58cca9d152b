/** The text of one input field, owned by the state holder of its screen. */
export class TextController {
  text = "";

  dispose(): void {
    this.text = "";
  }
}

/** The focus of one input field; the view attaches the field's element. */
export class FocusNode {
  element: HTMLElement | null = null;

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  dispose(): void {
    this.element = null;
  }
}
