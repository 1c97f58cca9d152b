import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

/** Lets the app draw under a transparent status bar (Android). */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: "#00000000" });
}

/** Dark icons for a light bar, light icons for a dark one. */
export async function setStatusBarContent(content: "dark" | "light"): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setStyle({ style: content === "dark" ? Style.Light : Style.Dark });
}
