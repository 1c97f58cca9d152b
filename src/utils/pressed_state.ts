/** The controls a finger presses: buttons, links, the roles of controls, and the toolkit's buttons and items. */
const PRESSABLE = [
  "button",
  "a[href]",
  "[role=button]",
  "[role=link]",
  "[role=tab]",
  "[role=radio]",
  "[role=checkbox]",
  "[role=switch]",
  "input[type=checkbox]",
  "ion-button",
  "ion-back-button",
  "ion-item[button]",
  "ion-item-option",
].join(",");

/** Set on the control under a finger; the style sheet draws it pressed. */
export const PRESSED_ATTRIBUTE = "data-pressed";

/** How long a press stays drawn at least, so that a quick tap is seen too. */
export const MIN_PRESSED_MS = 150;

/**
 * Draws the control under a finger pressed from the moment the finger lands,
 * without waiting for the browser's own active state, which comes only after
 * the finger lifts; a quick tap keeps the mark a moment. Answers the
 * uninstaller.
 */
export function installPressedState(root: Document = document): () => void {
  const releases = new Map<Element, ReturnType<typeof setTimeout>>();
  let pressed: { control: Element; at: number } | undefined;

  const release = () => {
    if (pressed === undefined) return;
    const { control, at } = pressed;
    pressed = undefined;
    const left = MIN_PRESSED_MS - (performance.now() - at);
    const unmark = () => {
      releases.delete(control);
      control.removeAttribute(PRESSED_ATTRIBUTE);
    };
    if (left <= 0) unmark();
    else releases.set(control, setTimeout(unmark, left));
  };
  const press = (event: Event) => {
    release();
    const control = event.target instanceof Element ? event.target.closest(PRESSABLE) : null;
    if (control === null || control.matches(":disabled, [aria-disabled=true]")) return;
    clearTimeout(releases.get(control));
    releases.delete(control);
    control.setAttribute(PRESSED_ATTRIBUTE, "");
    pressed = { control, at: performance.now() };
  };

  root.addEventListener("pointerdown", press, true);
  root.addEventListener("pointerup", release, true);
  root.addEventListener("pointercancel", release, true);
  return () => {
    root.removeEventListener("pointerdown", press, true);
    root.removeEventListener("pointerup", release, true);
    root.removeEventListener("pointercancel", release, true);
    for (const timer of releases.values()) clearTimeout(timer);
    releases.clear();
  };
}
