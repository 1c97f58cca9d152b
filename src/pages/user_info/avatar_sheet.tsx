import { useEffect } from "react";
import { useAccessibleNames } from "../../components/accessible_names";
import { type CloseSheet, showBottomSheet } from "../../components/bottom_sheet/bottom_sheet";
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
  const shown = provider.avatarSheetShown;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sheet opens and closes with the holder's flag only
  useEffect(() => {
    if (!shown) return;
    let close: CloseSheet<void> | undefined;
    void showBottomSheet<void>({ label: names.avatar }, (closeSheet) => {
      close = closeSheet;
      return <AvatarSources provider={provider} />;
    }).then(() => {
      if (provider.avatarSheetShown) void provider.chooseAvatarSource(undefined);
    });
    return () => close?.();
  }, [shown, provider]);
  return null;
}
