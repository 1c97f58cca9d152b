/*
 * Sets up three Vitest projects, unit, end-to-end and integration, which run in the node
 * environment and inherit the shared settings through `extends: true`.
 */
import { loadEnv } from "vite";
import { defineConfig } from "vitest/config";
import { PREACT_TEST_ALIASES, REACT_DEPENDENTS } from "./scripts/preact_aliases.ts";

/**
 * The "VITE_" prefix limits what is loaded to the variables so named; `test.env` then hands them
 * to the tests.
 */
const env = loadEnv("development", process.cwd(), "VITE_");

/**
 * The unit pattern would also match `*.int.test.ts`, so the unit project excludes those files and
 * the integration project includes them; changing one side alone would run them twice or not at
 * all.
 */
export default defineConfig({
  define: { __STANDINS__: "true" },
  resolve: { alias: PREACT_TEST_ALIASES },
  test: {
    env,
    // A passing test prints nothing; a failing one prints its logs.
    silent: "passed-only",
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}"],
          exclude: ["src/**/*.int.test.ts"],
          environment: "node",
          setupFiles: ["src/preact_options.ts"],
          server: { deps: { inline: REACT_DEPENDENTS } },
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          include: ["e2e/**/*.spec.ts"],
          environment: "node",
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // A page transition on a busy machine can take longer than the default second.
          expect: { poll: { timeout: 5_000 } },
          pool: "forks",
        },
      },
      {
        extends: true,
        test: {
          name: "integration",
          include: ["src/**/*.int.test.ts", "scripts/**/*.test.ts", "sandbox/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
