import { loadEnv } from "vite";
import { defineConfig } from "vitest/config";

const env = loadEnv("development", process.cwd(), "VITE_");

export default defineConfig({
  define: { __STANDINS__: "true" },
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
