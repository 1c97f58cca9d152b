import { type PointerEvent, type ReactNode, useRef } from "react";
import { useS } from "../../generated/l10n";
import { ChangeNotifier } from "../../provider/change_notifier";
import { useNotifier } from "../../provider/use_notifier";
import "./bottom_sheet.css";

/** Closes the sheet, handing `result` to whoever opened it. */
export type CloseSheet<T> = (result?: T) => void;

interface OpenSheet {
  id: number;
  label: string;
  content: ReactNode;
  close: (result?: unknown) => void;
}

/** The one bottom sheet over the screens; opening another closes the shown one without a result. */
export class SheetController extends ChangeNotifier {
  sheet: OpenSheet | undefined;
  private _nextId = 1;

  show<T>(label: string, build: (close: CloseSheet<T>) => ReactNode): Promise<T | undefined> {
    this.sheet?.close();
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      const close = (result?: unknown) => {
        if (this.sheet?.id !== id) return;
        this.sheet = undefined;
        this.notifyListeners();
        resolve(result as T | undefined);
      };
      this.sheet = { id, label, content: build(close), close };
      this.notifyListeners();
    });
  }
}

export const sheetController = new SheetController();

/**
 * Opens a bottom sheet whose height follows its content; it resolves with
 * what the sheet closed with, or nothing when the driver tapped beside it or
 * dragged it down.
 */
export const showBottomSheet = <T,>(
  label: string,
  build: (close: CloseSheet<T>) => ReactNode,
): Promise<T | undefined> => sheetController.show(label, build);

/** How far the sheet is dragged down before it lets go. */
const DRAG_CLOSE_PX = 80;

/** The layer of the bottom sheet: a dimmed backdrop that closes it, and the sheet at the bottom. */
export function BottomSheetLayer() {
  const s = useS();
  const { sheet } = useNotifier(sheetController);
  const dragStart = useRef<number | undefined>(undefined);
  if (sheet === undefined) return null;
  const onPointerUp = (event: PointerEvent) => {
    if (dragStart.current !== undefined && event.clientY - dragStart.current > DRAG_CLOSE_PX) sheet.close();
    dragStart.current = undefined;
  };
  return (
    <div key={sheet.id} className="bottom-sheet-layer">
      <button
        type="button"
        className="bottom-sheet-layer__backdrop"
        aria-label={s.cancel}
        onClick={() => sheet.close()}
      />
      <div className="bottom-sheet" role="dialog" aria-modal="true" aria-label={sheet.label}>
        {/* Dragged down, the handle lets the sheet go; the content below scrolls on its own. */}
        <div
          className="bottom-sheet__handle"
          onPointerDown={(event) => {
            dragStart.current = event.clientY;
            event.currentTarget.setPointerCapture(event.pointerId);
          }}
          onPointerUp={onPointerUp}
        />
        {sheet.content}
      </div>
    </div>
  );
}
