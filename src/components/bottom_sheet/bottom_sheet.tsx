import { type PointerEvent, type ReactNode, useEffect, useRef } from "react";
import { useLocation } from "react-router-dom";
import { useNotifier } from "../../provider/use_notifier";
import { OverlayController, type ShownOverlay } from "../../utils/overlay_controller";
import { DimBackdrop } from "../dim_backdrop";
import { OverlayKind, useOverlayLayer, useRemovedWhenClosed } from "../overlay_layer";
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

interface OpenSheet extends SheetOptions, ShownOverlay {
  content: ReactNode;
}

/**
 * The one bottom sheet over the screens. Opening another closes the shown one
 * without a result, and so do a tap beside it, a drag down, the back button,
 * the Escape key and a change of the screen beneath.
 */
class SheetController extends OverlayController<OpenSheet> {
  get sheet(): OpenSheet | undefined {
    return this.shown;
  }

  show<T>(options: SheetOptions, build: (close: CloseSheet<T>) => ReactNode): Promise<T | undefined> {
    return this.open<T>((id, close) => ({ ...options, id, closing: false, comesBack: false, content: build(close) }));
  }

  /** Closes the sheet `id` with `result`, if it is still the shown one. */
  close(id: number, result?: unknown): void {
    this.finish(id, result);
  }

  /** Closes the shown sheet, if any, without a result. */
  dismiss(): void {
    if (this.sheet !== undefined) this.close(this.sheet.id);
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

/** One sheet from its opening to the end of its closing: a dimmed backdrop that closes it, and the sheet at the bottom. */
function SheetView({ sheet }: { sheet: OpenSheet }) {
  const dragStart = useRef<number | undefined>(undefined);
  const layer = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const close = () => sheetController.close(sheet.id);
  useOverlayLayer(OverlayKind.sheet, layer, panel, sheet.closing, close);
  useRemovedWhenClosed(sheet.closing, () => sheetController.remove(sheet.id), panel);
  // A drag that the content takes to scroll ends in a pointer cancel, not here: scrolling never closes the sheet.
  const onPointerUp = (event: PointerEvent) => {
    if (dragStart.current !== undefined && event.clientY - dragStart.current > DRAG_CLOSE_PX) close();
    dragStart.current = undefined;
  };
  const classes = [
    "bottom-sheet",
    ...(sheet.bare ? ["bottom-sheet--bare"] : []),
    ...(sheet.closing ? ["bottom-sheet--closing"] : []),
  ].join(" ");
  return (
    <div
      ref={layer}
      className={sheet.closing ? "bottom-sheet-layer bottom-sheet-layer--closing" : "bottom-sheet-layer"}
      onPointerUp={onPointerUp}
    >
      <DimBackdrop className="bottom-sheet-layer__backdrop" onTap={close} />
      <div
        ref={panel}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a stop of the Tab round of its own (see useOverlayLayer)
        tabIndex={0}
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

/** The layer of the bottom sheet. */
export function BottomSheetLayer() {
  const { sheet } = useNotifier(sheetController);
  // A replacing sheet mounts afresh, so that it plays its opening animation.
  return sheet === undefined ? null : <SheetView key={sheet.id} sheet={sheet} />;
}

/** Closes the sheet when the screen beneath changes (a screen pushed or closed); sits inside the router. */
export function SheetScreenWatch() {
  const { key } = useLocation();
  // biome-ignore lint/correctness/useExhaustiveDependencies: each change of screen beneath closes the sheet
  useEffect(() => sheetController.dismiss(), [key]);
  return null;
}
