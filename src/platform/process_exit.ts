import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

let webExit: (code: number) => void = () => {};

/** How a browser tab, which cannot end itself, stands in for the process ending. */
export function setWebExit(handler: (code: number) => void): void {
  webExit = handler;
}

/** Ends the app at once. */
export function exitProcess(code: number): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  webExit(code);
}
