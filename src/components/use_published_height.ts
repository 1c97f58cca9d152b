import { type RefObject, useLayoutEffect, useRef } from "react";

/**
 * Publishes the height of the element as the custom property `property` of
 * the whole document while the element is shown, so that layers elsewhere (a
 * map's controls, the message bar) can keep clear of it.
 */
export function usePublishedHeight<T extends HTMLElement>(property: `--${string}`): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const root = document.documentElement.style;
    const publish = () => root.setProperty(property, `${element.offsetHeight}px`);
    publish();
    const observer = new ResizeObserver(publish);
    observer.observe(element);
    return () => {
      observer.disconnect();
      root.removeProperty(property);
    };
  }, [property]);
  return ref;
}
