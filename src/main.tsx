import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./main.css";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { STANDIN_CONTROLS } from "./common/config";
import { lockPortrait } from "./platform/orientation";
import { platform } from "./platform/platform";
import { setWebExit } from "./platform/process_exit";
import { installStandins } from "./platform/standins";
import { makeStatusBarTransparent } from "./platform/status_bar";
import { print } from "./utils/logger";
import { Toast } from "./utils/toast";

function main(): void {
  const container = document.getElementById("root");
  if (container === null) throw new Error("no #root element");
  const root = createRoot(container);
  void lockPortrait().catch((error) => print("orientation lock failed:", String(error)));
  if (platform.os === "android") {
    void makeStatusBarTransparent().catch((error) => print("status bar not set:", String(error)));
  }
  Toast.initConfig();
  const standins = STANDIN_CONTROLS ? installStandins() : undefined;
  setWebExit((code) => {
    if (standins) standins.exitCode = code;
    root.unmount();
  });
  root.render(<MyApp />);
}

main();
