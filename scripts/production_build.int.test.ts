import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseEnv } from "node:util";
import { afterAll, describe, expect, it } from "vitest";
import { NATIVE_SETTINGS_FILE } from "./native_projects";

const root = join(import.meta.dirname, "..");
const example = parseEnv(readFileSync(join(root, ".env.production.example"), "utf8"));
const outDir = mkdtempSync(join(tmpdir(), "tarnvel-production-"));

/** Builds for a phone with exactly these settings, none taken from the test's own environment. */
function build(settings: Record<string, string | undefined>) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith("VITE_")));
  return spawnSync(
    process.execPath,
    [join(root, "node_modules/vite/bin/vite.js"), "build", "--mode", "production", "--outDir", outDir, "--emptyOutDir"],
    { cwd: root, env: { ...env, ...settings }, encoding: "utf8" },
  );
}

function bundleText(): string {
  const assets = join(outDir, "assets");
  return readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => readFileSync(join(assets, name), "utf8"))
    .join("\n");
}

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe("a phone build", () => {
  it("refuses to build without settings, naming each one missing", () => {
    const result = build({});
    expect(result.status).not.toBe(0);
    for (const name of ["VITE_BACKEND_ORIGIN", "VITE_WS_ORIGIN", "VITE_CIPHER_KEY", "VITE_WECHAT_UNIVERSAL_LINK"]) {
      expect(result.stderr).toContain(`${name} is missing`);
    }
  });

  it("builds with the example settings, carrying the named settings only and no stand-ins", () => {
    const result = build({ ...example, VITE_GOOGLE_KEY: "AIza-Sy_k.1=ü", VITE_UNNAMED_SECRET: "unnamed-secret-value" });
    expect(result.status, result.stderr).toBe(0);
    const bundle = bundleText();
    expect(bundle).toContain(example.VITE_BACKEND_ORIGIN);
    expect(bundle).toContain(example.VITE_CIPHER_KEY);
    expect(bundle).not.toContain("unnamed-secret-value");
    expect(bundle).not.toContain("VITE_UNNAMED_SECRET");
    // Beside the web app, for the Android build: the Google Maps SDK's key as the build checked it,
    // escaped so that no character of it can end or break its line of Java properties.
    expect(readFileSync(join(outDir, NATIVE_SETTINGS_FILE), "utf8")).toBe(
      "VITE_GOOGLE_KEY=AIza-Sy_k.1\\u003d\\u00fc\n",
    );
    // The stand-in controls, the app probe, the stand-ins' own refusals and the Leaflet maps.
    for (const standin of ["standins", "appProbe", "this phone has a camera", "WeChat took no payment", "leaflet"]) {
      expect(bundle, standin).not.toContain(standin);
    }
  });
});
