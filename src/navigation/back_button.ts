import type { BackButtonEventDetail } from "@ionic/core";
import { useIonViewWillEnter, useIonViewWillLeave } from "@ionic/react";
import { useEffect, useRef } from "react";
import { useLatest } from "../platform/use_latest";

/** Above the router's own back (0), below the side menu's and the overlays'. */
const BACK_BUTTON_PRIORITY = 10;

/**
 * Lets the phone's back button run `handler` at `priority` whenever `active`
 * says so (the highest handler registered runs, instead of the router's
 * back), until the returned function is called.
 */
export function onBackButton(priority: number, handler: () => void, active: () => boolean = () => true): () => void {
  const listener = (event: Event) => {
    if (active()) (event as CustomEvent<BackButtonEventDetail>).detail.register(priority, handler);
  };
  document.addEventListener("ionBackButton", listener);
  return () => document.removeEventListener("ionBackButton", listener);
}

/**
 * The phone's back button runs `close` while the calling screen is shown,
 * instead of the router's back: a screen with a web page in it closes rather
 * than going back inside the page.
 */
export function useBackButtonClose(close: () => void): void {
  const shown = useRef(false);
  const latest = useLatest(close);
  useIonViewWillEnter(() => {
    shown.current = true;
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  useEffect(
    () =>
      onBackButton(
        BACK_BUTTON_PRIORITY,
        () => latest.current(),
        () => shown.current,
      ),
    [latest],
  );
}
