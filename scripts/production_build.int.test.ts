import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildSandbox } from "../sandbox/server";
import { NATIVE_SETTINGS_FILE } from "./native_projects";
import { buildForPhone, EXAMPLE_SETTINGS as example } from "./phone_build";
import { coldStart, launchOffline } from "./startup_figures";

const outDir = mkdtempSync(join(tmpdir(), "tarnvel-production-"));
const build = (settings: Record<string, string | undefined>) => buildForPhone(outDir, settings);

/** The aim for the script, gzip-compressed, that a phone build loads before its main screen shows. */
const START_SCRIPT_BUDGET_BYTES = 170 * 1024;
/** How far past its budget the script may grow. */
const START_SCRIPT_TOLERANCE = 1.05;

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

  // Builds of one project run one at a time, so the checks of this build share it.
  describe("with the example settings", () => {
    let result: ReturnType<typeof build>;
    beforeAll(() => {
      result = build({ ...example, VITE_GOOGLE_KEY: "AIza-Sy_k.1=ü", VITE_UNNAMED_SECRET: "unnamed-secret-value" });
    });

    it("builds, carrying the named settings only and no stand-ins", () => {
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

    it("loads no more script before the main screen than its budget allows", { timeout: 60_000 }, async () => {
      expect(result.status, result.stderr).toBe(0);
      const server = await buildSandbox({ staticDir: outDir });
      const browser = await launchOffline();
      try {
        const origin = await server.listen({ host: "127.0.0.1", port: 0 });
        const { scriptGzipBytes } = await coldStart(browser, origin, outDir);
        expect(scriptGzipBytes).toBeLessThanOrEqual(START_SCRIPT_BUDGET_BYTES * START_SCRIPT_TOLERANCE);
      } finally {
        await browser.close();
        await server.close();
      }
    });
  });
});
