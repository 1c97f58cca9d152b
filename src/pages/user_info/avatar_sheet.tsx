import { useAccessibleNames } from "../../components/accessible_names";
import { showBottomSheet } from "../../components/bottom_sheet/bottom_sheet";
import { useOverlayWhile } from "../../components/use_overlay_while";
import { useS } from "../../generated/l10n";
import type { GlobalProvider } from "../../provider/global_provider";

/** The rows of the avatar's source sheet: Camera, Gallery, a gap, Cancel. */
function AvatarSources({ provider }: { provider: GlobalProvider }) {
  const s = useS();
  return (
    <>
      <button type="button" className="avatar-sheet__row" onClick={() => void provider.chooseAvatarSource("camera")}>
        {s.camera}
      </button>
      <button type="button" className="avatar-sheet__row" onClick={() => void provider.chooseAvatarSource("gallery")}>
        {s.photoalbum}
      </button>
      <div className="avatar-sheet__gap" />
      <button type="button" className="avatar-sheet__row" onClick={() => void provider.chooseAvatarSource(undefined)}>
        {s.cancel}
      </button>
    </>
  );
}

/**
 * Shows the sheet that asks where the new avatar comes from while the holder
 * has it open; dismissed (a tap beside it, the back button), it counts as Cancel.
 */
export function AvatarSheet({ provider }: { provider: GlobalProvider }) {
  const names = useAccessibleNames();
  useOverlayWhile(
    provider.avatarSheetShown,
    (build) => showBottomSheet({ label: names.avatar }, build),
    <AvatarSources provider={provider} />,
    () => void provider.chooseAvatarSource(undefined),
  );
  return null;
}
