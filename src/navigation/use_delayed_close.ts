import { useEffect, useRef } from "react";
import { useIsTopRoute } from "./navigator_host";
import { navigatorKey } from "./navigator_key";

/**
 * Closes the calling screen with `result` when called, only while it is the
 * top screen: one the driver opened over it meanwhile stays.
 */
export function useCloseIfTop(): (result?: unknown) => void {
  const isTop = useIsTopRoute();
  return (result) => {
    if (isTop()) navigatorKey.currentState?.pop(result);
  };
}

/**
 * Closes the calling screen `delayMs` after the returned function is called,
 * only while it is still the top screen. Nothing happens once the screen has gone.
 */
export function useDelayedClose(delayMs: number): () => void {
  const closeIfTop = useCloseIfTop();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => closeIfTop(), delayMs);
  };
}
