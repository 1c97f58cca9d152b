import { type PointerEvent, type ReactNode, useEffect, useRef } from "react";
import { useLocation } from "react-router-dom";
import { useS } from "../../generated/l10n";
import { onBackButton } from "../../navigation/back_button";
import { ChangeNotifier } from "../../provider/change_notifier";
import { useNotifier } from "../../provider/use_notifier";
import "../dim_backdrop.css";
import "./bottom_sheet.css";

/** Closes the sheet, handing `result` to whoever opened it. */
export type CloseSheet<T> = (result?: T) => void;

export interface SheetOptions {
  /** The sheet's accessible name. */
  label: string;
  /** Draws the grip on top; the sheet drags down to close from anywhere all the same. */
  handle?: boolean;
  /** The content draws its own panel: the sheet adds no white background, corners or bottom inset. */
  bare?: boolean;
}

interface OpenSheet extends SheetOptions {
  id: number;
  content: ReactNode;
  close: (result?: unknown) => void;
}

/**
 * The one bottom sheet over the screens. Opening another closes the shown one
 * without a result, and so do a tap beside it, a drag down, the back button,
 * the Escape key and a change of the screen beneath.
 */
export class SheetController extends ChangeNotifier {
  sheet: OpenSheet | undefined;
  private _nextId = 1;

  show<T>(options: SheetOptions, build: (close: CloseSheet<T>) => ReactNode): Promise<T | undefined> {
    this.dismiss();
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      const close = (result?: unknown) => {
        if (this.sheet?.id !== id) return;
        this.sheet = undefined;
        this.notifyListeners();
        resolve(result as T | undefined);
      };
      this.sheet = { ...options, id, content: build(close), close };
      this.notifyListeners();
    });
  }

  /** Closes the shown sheet, if any, without a result. */
  dismiss(): void {
    this.sheet?.close();
  }
}

export const sheetController = new SheetController();

/**
 * Opens a bottom sheet whose height follows its content; it resolves with
 * what the sheet closed with, or nothing when it was dismissed.
 */
export const showBottomSheet = <T,>(
  options: SheetOptions,
  build: (close: CloseSheet<T>) => ReactNode,
): Promise<T | undefined> => sheetController.show(options, build);

/** How far the sheet is dragged down before it lets go. */
const DRAG_CLOSE_PX = 80;
/** With the toolkit's overlays, above the side menu's and the screens' own back handling. */
const SHEET_BACK_BUTTON_PRIORITY = 100;

/** The layer of the bottom sheet: a dimmed backdrop that closes it, and the sheet at the bottom. */
export function BottomSheetLayer() {
  const s = useS();
  const { sheet } = useNotifier(sheetController);
  const dragStart = useRef<number | undefined>(undefined);
  const dialog = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (sheet === undefined) return;
    // A screen reader starts reading at the sheet and stays in it (the screens are out of its reach
    // meanwhile), and comes back to where it was once the sheet has gone.
    const before = document.activeElement;
    const screens = document.querySelector("ion-router-outlet");
    screens?.setAttribute("inert", "");
    dialog.current?.focus({ preventScroll: true });
    const stopBackButton = onBackButton(SHEET_BACK_BUTTON_PRIORITY, () => sheet.close());
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") sheet.close();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => {
      stopBackButton();
      document.removeEventListener("keydown", onKeyDown);
      screens?.removeAttribute("inert");
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [sheet]);
  if (sheet === undefined) return null;
  // A drag that the content takes to scroll ends in a pointer cancel, not here: scrolling never closes the sheet.
  const onPointerUp = (event: PointerEvent) => {
    if (dragStart.current !== undefined && event.clientY - dragStart.current > DRAG_CLOSE_PX) sheet.close();
    dragStart.current = undefined;
  };
  const classes = ["bottom-sheet", ...(sheet.bare ? ["bottom-sheet--bare"] : [])].join(" ");
  return (
    <div key={sheet.id} className="bottom-sheet-layer" onPointerUp={onPointerUp}>
      <button
        type="button"
        className="dim-backdrop bottom-sheet-layer__backdrop"
        aria-label={s.cancel}
        onClick={() => sheet.close()}
      />
      <div
        ref={dialog}
        tabIndex={-1}
        className={classes}
        role="dialog"
        aria-modal="true"
        aria-label={sheet.label}
        onPointerDown={(event) => {
          dragStart.current = event.clientY;
        }}
      >
        {sheet.handle && <div className="bottom-sheet__handle" />}
        {sheet.content}
      </div>
    </div>
  );
}

/** Closes the sheet when the screen beneath changes (a screen pushed or closed); sits inside the router. */
export function SheetScreenWatch() {
  const { key } = useLocation();
  // biome-ignore lint/correctness/useExhaustiveDependencies: each change of screen beneath closes the sheet
  useEffect(() => sheetController.dismiss(), [key]);
  return null;
}
