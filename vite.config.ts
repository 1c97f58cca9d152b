import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";

const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8787);

/** A production build talks to its back end over HTTPS only (localhost aside). */
function checkBackendOrigin(mode: string): void {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  const origin = env.VITE_BACKEND_ORIGIN ?? "";
  if (mode !== "production" || origin === "") return;
  const url = new URL(origin);
  const local = url.hostname === "localhost" || url.hostname === "127.0.0.1";
  if (url.protocol !== "https:" && !local) {
    throw new Error(`VITE_BACKEND_ORIGIN must be https for a production build, not ${origin}`);
  }
}

export default defineConfig(({ mode }) => {
  checkBackendOrigin(mode);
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
      },
    },
  };
});
