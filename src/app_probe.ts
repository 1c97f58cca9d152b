import { Global } from "./common/global";
import { navigatorKey } from "./navigation/navigator_key";
import { routes } from "./navigation/routes";
import type { IndexProvider } from "./provider/index_provider/index_provider";
import type { ThemeProvider } from "./provider/theme_provider";
import { type LoadingOverlay, loadingOverlay, Toast } from "./utils/toast";
import { Utils } from "./utils/utils";

/**
 * Hooks into the app itself for the browser tests, beside the stand-in
 * controls (src/platform/standins.ts); only builds with
 * VITE_STANDIN_CONTROLS=1 have them, as `window.appProbe`: the shared
 * helpers that open screens, dialogs and messages, the loading overlay that
 * requests show, the root navigator and the route table, the root theme and locale holder, the
 * home-screen state (whose charging socket a test may give a shorter
 * reconnection period, so as to wait past it), and the global state.
 */
export interface AppProbe {
  Utils: typeof Utils;
  Toast: typeof Toast;
  loadingOverlay: LoadingOverlay;
  navigatorKey: typeof navigatorKey;
  routes: typeof routes;
  Global: typeof Global;
  themeProvider: ThemeProvider;
  indexProvider: IndexProvider;
}

declare global {
  interface Window {
    appProbe?: AppProbe;
  }
}

export function installAppProbe(themeProvider: ThemeProvider, indexProvider: IndexProvider): void {
  window.appProbe = { Utils, Toast, loadingOverlay, navigatorKey, routes, Global, themeProvider, indexProvider };
}
