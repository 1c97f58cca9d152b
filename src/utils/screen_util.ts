import { DESIGN_HEIGHT, DESIGN_WIDTH, MIN_SCALED_HEIGHT } from "../common/config";

export interface ScaleFactors {
  width: number;
  height: number;
  text: number;
}

/**
 * Scaling from the design size: width-derived sizes by the screen width,
 * height-derived sizes by the height with a split-screen floor, text by the
 * smaller of the two.
 */
export function scaleFactors(screenWidth?: number, screenHeight?: number): ScaleFactors {
  const width = (screenWidth || DESIGN_WIDTH) / DESIGN_WIDTH;
  const height = Math.max(screenHeight || DESIGN_HEIGHT, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, text: Math.min(width, height) };
}

interface ScreenSize {
  width: number;
  height: number;
}

const NOT_TYPED_IN = new Set([
  "button",
  "checkbox",
  "color",
  "file",
  "hidden",
  "image",
  "radio",
  "range",
  "reset",
  "submit",
]);

/** The element that has the focus, looked for inside components' own trees too. */
function focusedElement(): Element | null {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}

/** A field the keyboard types into. */
function isTextField(element: Element | null): boolean {
  if (element instanceof HTMLInputElement) return !NOT_TYPED_IN.has(element.type);
  return (
    element instanceof HTMLTextAreaElement || (element instanceof HTMLElement && element.isContentEditable === true)
  );
}

/**
 * The keyboard opening: the height alone shrinks while a text field has the
 * focus. The layout keeps its scale then; every other change (a split screen)
 * rescales.
 */
export function isKeyboardResize(last: ScreenSize, next: ScreenSize, focused: Element | null): boolean {
  return next.width === last.width && next.height < last.height && isTextField(focused);
}

/**
 * Keeps the factors as CSS variables on the root element, updated on every
 * resize but the keyboard's: a design size N is written `calc(var(--sw) * Npx)`
 * when it follows the width, `--sh` the height, `--sp` for text.
 */
export function installScreenScaling(): () => void {
  let scaledFor: ScreenSize = { width: 0, height: 0 };
  const apply = () => {
    const size = { width: window.innerWidth, height: window.innerHeight };
    if (isKeyboardResize(scaledFor, size, focusedElement())) return;
    scaledFor = size;
    const factors = scaleFactors(size.width, size.height);
    const root = document.documentElement.style;
    root.setProperty("--sw", String(factors.width));
    root.setProperty("--sh", String(factors.height));
    root.setProperty("--sp", String(factors.text));
  };
  apply();
  window.addEventListener("resize", apply);
  return () => window.removeEventListener("resize", apply);
}
