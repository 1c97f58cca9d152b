import { useLayoutEffect, useRef } from "react";

/** The props of the last render, for a map's own event handlers. */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
