import { type ReactNode, useEffect } from "react";
import { useLatest } from "../platform/use_latest";

/**
 * Keeps a sheet or a dialog up while `shown` holds, for a screen whose holder
 * keeps the flag: `show` opens it with `content`, it closes when `shown`
 * turns false or the screen goes, and `dismissed` runs when it went while
 * `shown` still held (the driver closed it, or another took its place).
 */
export function useOverlayWhile(
  shown: boolean,
  show: (build: (close: () => void) => ReactNode) => Promise<unknown>,
  content: ReactNode,
  dismissed: () => void,
): void {
  const latest = useLatest({ shown, show, content, dismissed });
  useEffect(() => {
    if (!shown) return;
    let close: (() => void) | undefined;
    void latest.current
      .show((closeIt) => {
        close = closeIt;
        return latest.current.content;
      })
      .then(() => {
        close = undefined;
        if (latest.current.shown) latest.current.dismissed();
      });
    return () => close?.();
  }, [shown, latest]);
}
