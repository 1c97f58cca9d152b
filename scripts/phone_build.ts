import { type SpawnSyncReturns, spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { parseEnv } from "node:util";

const ROOT = join(import.meta.dirname, "..");

/** The placeholders of `.env.production.example`: they pass the build's checks, nothing more. */
export const EXAMPLE_SETTINGS: Readonly<Record<string, string | undefined>> = parseEnv(
  readFileSync(join(ROOT, ".env.production.example"), "utf8"),
);

/**
 * Builds the app for a phone into `outDir` with exactly these settings, none
 * taken from the caller's own environment (nor its NODE_ENV, which a test
 * runner sets), in a process of its own.
 */
export function buildForPhone(
  outDir: string,
  settings: Readonly<Record<string, string | undefined>> = EXAMPLE_SETTINGS,
): SpawnSyncReturns<string> {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith("VITE_") && name !== "NODE_ENV"),
  );
  return spawnSync(
    process.execPath,
    [join(ROOT, "node_modules/vite/bin/vite.js"), "build", "--mode", "production", "--outDir", outDir, "--emptyOutDir"],
    { cwd: ROOT, env: { ...env, ...settings }, encoding: "utf8" },
  );
}
