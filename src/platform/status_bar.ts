import { Capacitor } from "@capacitor/core";
import { StatusBar } from "@capacitor/status-bar";

/** Lets the app draw under a transparent status bar (Android). */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: "#00000000" });
}
