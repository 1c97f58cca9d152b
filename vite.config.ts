import { defineConfig, loadEnv, type Plugin } from "vite";
import { BACK_END_PATHS } from "./sandbox/paths.ts";
import { deferToolkitElements, iconPerModule, pureToolkitCalls } from "./scripts/bundle_splitting.ts";
import {
  NATIVE_SETTINGS_FILE,
  nativeSettingProblems,
  nativeSettingsText,
  readNativeDeclarations,
} from "./scripts/native_projects.ts";
import { PREACT_ALIASES } from "./scripts/preact_aliases.ts";
import { checkBuildSettings, isDevelopmentMode } from "./src/common/build_settings.ts";

const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8787);

/**
 * Refuses to build with settings that are missing or malformed for the mode,
 * or that the native projects do not declare alike.
 */
function checkSettings(mode: string): void {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const problems = checkBuildSettings(mode, env);
  if (!isDevelopmentMode(mode)) problems.push(...nativeSettingProblems(readNativeDeclarations(process.cwd()), env));
  if (problems.length > 0) {
    throw new Error(`The "${mode}" build cannot use its settings:\n  ${problems.join("\n  ")}`);
  }
}

/** A phone build carries the settings its native projects read themselves, beside the web app. */
function nativeSettings(mode: string): Plugin {
  return {
    name: "native-settings",
    apply: "build",
    generateBundle() {
      if (isDevelopmentMode(mode)) return;
      const source = nativeSettingsText(loadEnv(mode, process.cwd(), "VITE_"));
      this.emitFile({ type: "asset", fileName: NATIVE_SETTINGS_FILE, source });
    },
  };
}

/**
 * The benchmark build ("bench") is built and minified as for production but
 * runs against the local back end: it takes the development settings, stand-in
 * controls included, where the environment sets none.
 */
function useDevelopmentSettings(mode: string): void {
  if (mode !== "bench") return;
  for (const [name, value] of Object.entries(loadEnv("development", process.cwd(), "VITE_"))) {
    process.env[name] ??= value;
  }
}

export default defineConfig(({ mode }) => {
  useDevelopmentSettings(mode);
  checkSettings(mode);
  const target = `http://127.0.0.1:${SANDBOX_PORT}`;
  return {
    plugins: [nativeSettings(mode), deferToolkitElements(), iconPerModule(), pureToolkitCalls()],
    define: { __STANDINS__: JSON.stringify(isDevelopmentMode(mode)) },
    resolve: {
      // The toolkit carries the icon element on its own runtime; the icon package's copy would bring a second runtime.
      alias: [
        { find: /^ionicons\/components\/ion-icon\.js$/, replacement: "@ionic/core/components/ion-icon.js" },
        ...PREACT_ALIASES,
      ],
    },
    base: "./",
    build: {
      // The browser tests' build keeps readable code, so that a failure points at a line.
      minify: mode !== "development",
      sourcemap: mode === "development",
      rollupOptions: {
        // Ionic's component modules only define their element when asked; without this
        // every component of the toolkit would ship, used or not.
        treeshake: {
          moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id),
          // The toolkit's React wrappers are made by calls the bundler cannot see to be pure, so
          // the navigation and tab elements would ship unused.
          manualPureFunctions: ["createForwardRef", "createReactComponent"],
        },
      },
    },
    server: {
      host: "127.0.0.1",
      // The back end's paths go to the local back end; the status socket lives under "/Manage/".
      proxy: Object.fromEntries(BACK_END_PATHS.map((path) => [path, { target, ws: path === "/Manage/" }])),
    },
  };
});
