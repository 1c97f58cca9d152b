import type { PointerEvent } from "react";

/** A touch going down beside the fields closes the keyboard; a tap on a field still focuses it. */
export function closeKeyboardOnTouch(event: PointerEvent): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && event.target !== active && !(event.target instanceof HTMLInputElement)) {
    active.blur();
  }
}
