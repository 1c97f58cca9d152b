import { useIonViewWillEnter } from "@ionic/react";
import { setStatusBarContent } from "../platform/status_bar";
import { print } from "../utils/logger";

/** Gives the status bar dark or light content each time the calling screen comes into view. */
export function useStatusBarContent(content: "dark" | "light"): void {
  useIonViewWillEnter(() => {
    setStatusBarContent(content).catch((error) => print("status bar not set:", String(error)));
  });
}
