import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";

const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8787);

/** A production build talks to its back end over HTTPS and WSS only (localhost aside). */
function checkBackendOrigins(mode: string): void {
  if (mode !== "production") return;
  const env = loadEnv(mode, process.cwd(), "VITE_");
  for (const [name, scheme] of [
    ["VITE_BACKEND_ORIGIN", "https:"],
    ["VITE_WS_ORIGIN", "wss:"],
  ] as const) {
    const origin = env[name] ?? "";
    if (origin === "") continue;
    const url = new URL(origin);
    const local = url.hostname === "localhost" || url.hostname === "127.0.0.1";
    if (url.protocol !== scheme && !local) {
      throw new Error(`${name} must be ${scheme.slice(0, -1)} for a production build, not ${origin}`);
    }
  }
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
  checkBackendOrigins(mode);
  useDevelopmentSettings(mode);
  const target = `http://127.0.0.1:${SANDBOX_PORT}`;
  return {
    plugins: [react()],
    base: "./",
    build: {
      // The browser tests' build keeps readable code, so that a failure points at a line.
      minify: mode !== "development",
      sourcemap: mode === "development",
      rollupOptions: {
        // Ionic's component modules only define their element when asked; without this
        // every component of the toolkit would ship, used or not.
        treeshake: { moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id) },
      },
    },
    server: {
      host: "127.0.0.1",
      proxy: {
        "/Manage": { target, ws: true },
        "/appserver": { target },
        "/json/": { target },
        "/ipv4": { target },
        "/__sandbox": { target },
        "/paypal/": { target },
      },
    },
  };
});
