import type { CapacitorConfig } from "@capacitor/cli";
import { APP_ID, APP_NAME } from "./src/platform/app_identity";

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: "dist",
  plugins: {
    // Requests go through the phone's own HTTP stack, not the web view's, so that
    // the web view's origin (https://localhost) and its cross-origin rules do not apply.
    CapacitorHttp: { enabled: true },
    // The login screen keeps its height while the keyboard is open.
    Keyboard: { resize: "none" },
    // The app draws under the system bars and pads itself with the safe-area insets.
    SystemBars: { insetsHandling: "css", initialViewportFitValueHint: "cover" },
  },
};

export default config;
