import { Capacitor } from "@capacitor/core";

export type AppOs = "android" | "ios";

const OS_KEY = "tarnvel.os";

/**
 * The OS the app acts as: Capacitor's platform on a device; in a browser the
 * `os` URL parameter ("?os=ios"), remembered for the tab, else "android".
 */
export function detectOs(): AppOs {
  const native = Capacitor.getPlatform();
  if (native === "ios" || native === "android") return native;
  if (typeof window === "undefined") return "android";
  const asked = new URLSearchParams(window.location.search).get("os");
  if (asked === "ios" || asked === "android") {
    window.sessionStorage.setItem(OS_KEY, asked);
    return asked;
  }
  return window.sessionStorage.getItem(OS_KEY) === "ios" ? "ios" : "android";
}
