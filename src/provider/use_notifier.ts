/*
 * Ties a change notifier to a React component through a counter used as the store's snapshot.
 */
import { useCallback, useRef, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./change_notifier";

/** Re-renders the component whenever `holder` notifies (unless `listen` is false). */
export function useNotifier<T extends ChangeNotifier>(holder: T, listen = true): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        // The holder remains the same object, so only a new number, set before `onChange`, shows
        // React a change.
        version.current++;
        onChange();
      };
      if (!listen) return () => {};
      holder.addListener(listener);
      return () => holder.removeListener(listener);
    },
    [holder, listen],
  );
  useSyncExternalStore(subscribe, () => version.current);
  return holder;
}
