import type { CapacitorConfig } from "@capacitor/cli";
import { APP_ID, APP_NAME } from "./src/common/app_identity";

const config: CapacitorConfig = {
  appId: APP_ID,
  appName: APP_NAME,
  webDir: "dist",
};

export default config;
