import { useS } from "../../generated/l10n";
import type { GlobalProvider } from "../../provider/global_provider";

/** The sheet that asks where the new avatar comes from: Camera, Gallery or Cancel. */
export function AvatarSheet({ provider }: { provider: GlobalProvider }) {
  const s = useS();
  if (!provider.avatarSheetShown) return null;
  const cancel = () => void provider.chooseAvatarSource(undefined);
  return (
    <div className="avatar-sheet">
      <button type="button" className="sheet-backdrop" aria-label={s.cancel} tabIndex={-1} onClick={cancel} />
      <div className="avatar-sheet__panel" role="dialog" aria-modal="true">
        <button type="button" className="avatar-sheet__row" onClick={() => void provider.chooseAvatarSource("camera")}>
          {s.camera}
        </button>
        <button type="button" className="avatar-sheet__row" onClick={() => void provider.chooseAvatarSource("gallery")}>
          {s.photoalbum}
        </button>
        <div className="avatar-sheet__gap" />
        <button type="button" className="avatar-sheet__row" onClick={cancel}>
          {s.cancel}
        </button>
      </div>
    </div>
  );
}
