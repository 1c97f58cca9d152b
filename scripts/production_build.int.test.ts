import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { buildForPhone, EXAMPLE_SETTINGS as example } from "./phone_build";

const outDir = mkdtempSync(join(tmpdir(), "tarnvel-production-"));
const build = (settings: Record<string, string | undefined>) => buildForPhone(outDir, settings);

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
    const result = build({ ...example, VITE_UNNAMED_SECRET: "unnamed-secret-value" });
    expect(result.status, result.stderr).toBe(0);
    const bundle = bundleText();
    expect(bundle).toContain(example.VITE_BACKEND_ORIGIN);
    expect(bundle).toContain(example.VITE_CIPHER_KEY);
    expect(bundle).not.toContain("unnamed-secret-value");
    expect(bundle).not.toContain("VITE_UNNAMED_SECRET");
    // The stand-in controls, the app probe, the stand-ins' own refusals and the Leaflet maps.
    for (const standin of [
      "standins",
      "appProbe",
      "this phone has a camera",
      "a universal link beginning",
      "leaflet",
    ]) {
      expect(bundle, standin).not.toContain(standin);
    }
  });
});
