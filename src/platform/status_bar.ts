import { Capacitor, SystemBars, SystemBarsStyle } from "@capacitor/core";

/**
 * Dark icons for a light bar, light icons for a dark one. The app draws under
 * the system bars on every phone (capacitor.config.ts), so the bar's own colour
 * is the page's.
 */
export async function setStatusBarContent(content: "dark" | "light"): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await SystemBars.setStyle({ style: content === "dark" ? SystemBarsStyle.Light : SystemBarsStyle.Dark });
}
