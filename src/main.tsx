/*
 * Starts the app in the page: it fixes the start route, configures the platform services, and
 * draws `MyApp` once the start page's module has loaded or failed to. The first import stays first
 * because modules run in import order, so its effects precede those of the others.
 */
import "./preact_options";
import { routes } from "./navigation/routes";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./main.css";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { backendOrigin, config, STANDIN_CONTROLS } from "./common/config";
import { REQUEST_TIMEOUT_MS } from "./common/http_clients";
import { openAtStartRoute } from "./navigation/navigator_host";
import { setUpAmapJs } from "./platform/amap_js";
import { setGoogleMapsKey } from "./platform/google_map";
import { lockPortrait } from "./platform/orientation";
import { setWebExit } from "./platform/process_exit";
import { installStandins } from "./platform/standins";
import { StartPage } from "./screens";
import { print } from "./utils/logger";
import { Toast } from "./utils/toast";

function main(): void {
  openAtStartRoute(routes.start.path);
  const container = document.getElementById("root");
  // Stops the start before any service is configured when the page has no element to draw into.
  if (container === null) throw new Error("no #root element");
  const root = createRoot(container);
  void lockPortrait().catch((error) => print("orientation lock failed:", String(error)));
  Toast.initConfig();
  setUpAmapJs({ key: config.amapJsKey, securityCode: config.amapJsSecurityCode, loadTimeoutMs: REQUEST_TIMEOUT_MS });
  setGoogleMapsKey(config.googleKey);
  // Stays undefined when the controls are off; an exit then only unmounts the app and its code is
  // dropped.
  const standins = STANDIN_CONTROLS ? installStandins(backendOrigin()) : undefined;
  setWebExit((code) => {
    if (standins) standins.exitCode = code;
    root.unmount();
  });
  // The start page is drawn once its module is there: a first draw without it would hold the page back.
  void StartPage.preload()
    .catch((error) => print("start page not loaded ahead:", String(error)))
    .finally(() => root.render(<MyApp />));
}

main();
