import { type RefObject, useLayoutEffect, useRef } from "react";
import { onBackButton } from "../navigation/back_button";

/** With the toolkit's overlays, above the side menu's and the screens' own back handling. */
const OVERLAY_BACK_BUTTON_PRIORITY = 100;

/** How the kinds of overlay lie over each other: a dialog over a sheet. */
export enum OverlayKind {
  sheet = 0,
  dialog = 1,
}

interface Layer {
  kind: OverlayKind;
  /** The whole layer: its backdrop and its panel. */
  root: HTMLElement;
  /** The sheet or the dialog itself, which takes the focus as it opens. */
  panel: HTMLElement;
  /** Where the focus goes back to once the layer has gone. */
  opener: HTMLElement | undefined;
  closing: boolean;
  cancel: (() => void) | undefined;
}

/** The sheets and dialogs on screen, open or closing, the top one last. */
const layers: Layer[] = [];
let stopListening: (() => void) | undefined;
/**
 * The control last tapped or focused: a tap does not focus a button on every
 * platform, and a closing layer drops the focus it held.
 */
let lastControl: HTMLElement | undefined;

const CONTROL = "a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable]";

function isTabbable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.matches(CONTROL) || element.tabIndex < 0) return false;
  if (element.matches(":disabled") || element.closest("[inert]") !== null) return false;
  return typeof element.checkVisibility !== "function" || element.checkVisibility({ visibilityProperty: true });
}

/** The controls that Tab reaches among `elements` and inside them, those inside the toolkit's own components too. */
function tabbablesAmong(elements: Iterable<Element>): HTMLElement[] {
  return [...elements].flatMap((element) => {
    const inner =
      element.shadowRoot?.children ??
      (element instanceof HTMLSlotElement ? element.assignedElements({ flatten: true }) : element.children);
    return [...(isTabbable(element) ? [element] : []), ...tabbablesAmong(inner)];
  });
}

/** The element that has the focus, inside the toolkit's components too. */
function focusedDeep(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Tab and Shift+Tab go round the top layer's controls; Escape is its cancel. */
function onKeyDown(event: KeyboardEvent): void {
  const top = layers.at(-1);
  if (top === undefined) return;
  if (event.key === "Escape") {
    if (!top.closing) top.cancel?.();
    return;
  }
  if (event.key !== "Tab") return;
  const controls = tabbablesAmong([top.root]);
  const first = controls[0] ?? top.panel;
  const last = controls.at(-1) ?? top.panel;
  const active = focusedDeep();
  const inside = document.activeElement !== null && top.root.contains(document.activeElement);
  const atEnd = event.shiftKey ? active === first || active === top.panel : active === last;
  if (!inside || atEnd) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus({ preventScroll: true });
  }
}

function noteControl(event: Event): void {
  const control = event.target instanceof Element ? event.target.closest(CONTROL) : null;
  if (control instanceof HTMLElement) lastControl = control;
}

function setReachable(element: Element | null, reachable: boolean): void {
  if (reachable) {
    element?.removeAttribute("inert");
    element?.removeAttribute("aria-hidden");
  } else {
    element?.setAttribute("inert", "");
    element?.setAttribute("aria-hidden", "true");
  }
}

/**
 * Only the top layer is in reach of taps, the focus and screen readers, and
 * only until it starts closing; the screens only once no layer is left.
 */
function applyReach(): void {
  setReachable(document.querySelector("ion-router-outlet"), layers.length === 0);
  for (const layer of layers) setReachable(layer.root, layer === layers.at(-1) && !layer.closing);
}

/** The control that opens a layer: the focused one, or the one last tapped; within a closing layer, that one's opener. */
function openerNow(): HTMLElement | undefined {
  const active = document.activeElement;
  const control = active instanceof HTMLElement && active !== document.body ? active : lastControl;
  if (control === undefined || !control.isConnected) return undefined;
  const within = layers.find((layer) => layer.root.contains(control));
  return within?.closing ? within.opener : control;
}

function addLayer(layer: Layer): void {
  const above = layers.findIndex((other) => other.kind > layer.kind);
  layers.splice(above < 0 ? layers.length : above, 0, layer);
  if (stopListening === undefined) {
    document.addEventListener("keydown", onKeyDown, true);
    const stopBackButton = onBackButton(OVERLAY_BACK_BUTTON_PRIORITY, () => {
      const top = layers.at(-1);
      if (top !== undefined && !top.closing) top.cancel?.();
    });
    stopListening = () => {
      stopBackButton();
      document.removeEventListener("keydown", onKeyDown, true);
    };
  }
  applyReach();
  if (layers.at(-1) === layer) layer.panel.focus({ preventScroll: true });
}

function removeLayer(layer: Layer): void {
  const index = layers.indexOf(layer);
  if (index < 0) return;
  layers.splice(index, 1);
  // Layers opened from inside this one go back to where it was opened from.
  for (const other of layers) {
    if (other.opener !== undefined && layer.root.contains(other.opener)) other.opener = layer.opener;
  }
  applyReach();
  if (layers.length === 0) {
    stopListening?.();
    stopListening = undefined;
  }
  if (index < layers.length) return;
  const top = layers.at(-1);
  const opener = layer.opener?.isConnected ? layer.opener : undefined;
  if (opener !== undefined && (top === undefined || top.root.contains(opener))) opener.focus({ preventScroll: true });
  else top?.panel.focus({ preventScroll: true });
}

if (typeof document !== "undefined") {
  document.addEventListener("pointerdown", noteControl, true);
  document.addEventListener("focusin", noteControl, true);
}

/**
 * Makes a sheet or a dialog one of the app's overlays for as long as it is
 * mounted: the focus moves to `panel` and stays inside `root` (Tab and
 * Shift+Tab go round; `panel` is a stop of its own, so that Shift+Tab out of
 * a web page at the start of it comes back to it), and goes back to the
 * control that opened it once it has gone. The screens and the overlays
 * beneath are out of reach meanwhile, and so is the layer itself once it
 * plays its closing animation: a second tap meant for it lands nowhere.
 * Escape and the back button run `cancel`, and do nothing while it has none.
 */
export function useOverlayLayer(
  kind: OverlayKind,
  root: RefObject<HTMLElement | null>,
  panel: RefObject<HTMLElement | null>,
  closing: boolean,
  cancel: (() => void) | undefined,
): void {
  const layer = useRef<Layer>(undefined);
  useLayoutEffect(() => {
    const shown = layer.current;
    if (shown === undefined) return;
    shown.cancel = cancel;
    if (shown.closing === closing) return;
    shown.closing = closing;
    applyReach();
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: one layer from its mounting to its going; the refs hold its elements
  useLayoutEffect(() => {
    if (root.current === null || panel.current === null) return;
    const mounted: Layer = { kind, root: root.current, panel: panel.current, opener: openerNow(), closing, cancel };
    layer.current = mounted;
    addLayer(mounted);
    return () => removeLayer(mounted);
  }, []);
}

/** Calls `remove` once the closing animations of `elements` have run; at once when they have none. */
export function useRemovedWhenClosed(
  closing: boolean,
  remove: () => void,
  ...elements: RefObject<HTMLElement | null>[]
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: it waits from the start of the closing; the refs hold the elements
  useLayoutEffect(() => {
    if (!closing) return;
    const animations = elements
      .flatMap((element) => element.current?.getAnimations?.() ?? [])
      .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime));
    if (animations.length === 0) {
      remove();
      return;
    }
    let live = true;
    const done = () => {
      if (live) remove();
    };
    void Promise.all(animations.map((animation) => animation.finished)).then(done, done);
    return () => {
      live = false;
    };
  }, [closing]);
}
