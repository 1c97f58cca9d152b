import type { BackButtonEventDetail } from "@ionic/core";
import { useIonViewWillEnter, useIonViewWillLeave } from "@ionic/react";
import { useEffect, useRef } from "react";

/** Above the router's own back (0), below the side menu's and the overlays'. */
const BACK_BUTTON_PRIORITY = 10;

/**
 * The phone's back button runs `close` while the calling screen is shown,
 * instead of the router's back: a screen with a web page in it closes rather
 * than going back inside the page.
 */
export function useBackButtonClose(close: () => void): void {
  const shown = useRef(false);
  const latest = useRef(close);
  latest.current = close;
  useIonViewWillEnter(() => {
    shown.current = true;
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  useEffect(() => {
    const onBackButton = (event: Event) => {
      if (!shown.current) return;
      (event as CustomEvent<BackButtonEventDetail>).detail.register(BACK_BUTTON_PRIORITY, () => latest.current());
    };
    document.addEventListener("ionBackButton", onBackButton);
    return () => document.removeEventListener("ionBackButton", onBackButton);
  }, []);
}
