import { useEffect, useRef } from "react";
import { useIsTopRoute } from "../navigator_host";
import { navigatorKey } from "../navigator_key";

/**
 * Closes the calling screen `delayMs` after the returned function is called,
 * only while it is still the top screen: one the driver opened over it
 * meanwhile stays. Nothing happens once the screen has gone.
 */
export function useDelayedClose(delayMs: number): () => void {
  const isTop = useIsTopRoute();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (isTop()) navigatorKey.currentState?.pop();
    }, delayMs);
  };
}
