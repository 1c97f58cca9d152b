import { useLayoutEffect, useRef } from "react";

/** The value of the last render, for handlers that outlive it (a map's own events, the back button). */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
