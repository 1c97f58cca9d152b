/*
 * Holds checkBuildSettings against the two settings files of the repository and against small
 * variations of them. The refusal cases start from the complete example and change one value, so a
 * single problem is expected.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { parseEnv } from "node:util";
import { describe, expect, it } from "vitest";
import { BUILD_SETTINGS, checkBuildSettings } from "./build_settings";

const root = join(import.meta.dirname, "../..");
const example = parseEnv(readFileSync(join(root, ".env.production.example"), "utf8"));
const development = parseEnv(readFileSync(join(root, ".env.development"), "utf8"));

describe("checkBuildSettings", () => {
  it("lets a phone build with the example settings through, and the example lists every setting", () => {
    expect(checkBuildSettings("production", example)).toEqual([]);
    expect(Object.keys(example).sort()).toEqual(
      Object.keys(BUILD_SETTINGS)
        .filter((name) => name !== "VITE_STANDIN_CONTROLS")
        .sort(),
    );
  });

  it.each(["production", "staging"])("names every missing required setting of a %s build", (mode) => {
    // The list follows the order in which BUILD_SETTINGS declares its entries, and optional
    // settings add nothing when empty. "staging" shows that a mode outside development and bench
    // gets the strict rules.
    expect(checkBuildSettings(mode, {})).toEqual(
      [
        "VITE_BACKEND_ORIGIN",
        "VITE_WS_ORIGIN",
        "VITE_API_KEY_ANDROID",
        "VITE_API_PWD_ANDROID",
        "VITE_API_KEY_IOS",
        "VITE_API_PWD_IOS",
        "VITE_CIPHER_KEY",
        "VITE_AMAP_KEY_ANDROID",
        "VITE_AMAP_KEY_IOS",
        "VITE_AMAP_JS_KEY",
        "VITE_AMAP_JS_SECURITY_CODE",
        "VITE_GOOGLE_KEY",
        "VITE_WECHAT_APP_ID",
        "VITE_WECHAT_UNIVERSAL_LINK",
      ].map((name) => `${name} is missing`),
    );
  });

  it.each([
    ["VITE_BACKEND_ORIGIN", "http://api.example.com", "must use https"],
    ["VITE_BACKEND_ORIGIN", "http://localhost:8787", "must use https"],
    ["VITE_BACKEND_ORIGIN", "https://api.example.com/Manage", "must be an origin"],
    ["VITE_BACKEND_ORIGIN", "api.example.com", "is not an address"],
    ["VITE_WS_ORIGIN", "ws://api.example.com", "must use wss"],
    ["VITE_WS_ORIGIN", "https://api.example.com", "must use wss"],
    ["VITE_CIPHER_KEY", "0123456789abcdef", "must be 32 characters (32 bytes as UTF-8), not 16"],
    ["VITE_CIPHER_KEY", "é123456789abcdef0123456789abcdef", "not 33"],
    ["VITE_WECHAT_UNIVERSAL_LINK", "http://app.example.com/wechat/", "must be a https: address"],
    ["VITE_IPV4_ECHO_URL", "/ipv4", "is not an address"],
    ["VITE_STANDIN_CONTROLS", "1", "is for development builds only"],
  ])("refuses %s=%s in a phone build", (name, value, problem) => {
    const problems = checkBuildSettings("production", { ...example, [name]: value });
    expect(problems).toHaveLength(1);
    // The space after the name keeps a longer name with the same beginning from matching.
    expect(problems[0]).toContain(`${name} `);
    expect(problems[0]).toContain(problem);
  });

  it.each(["development", "bench"])("takes the development settings in a %s build", (mode) => {
    expect(checkBuildSettings(mode, development)).toEqual([]);
    // An empty environment passes because a missing setting counts as a problem only outside the
    // development modes.
    expect(checkBuildSettings(mode, {})).toEqual([]);
    expect(
      checkBuildSettings(mode, { VITE_BACKEND_ORIGIN: "http://127.0.0.1:8787", VITE_WS_ORIGIN: "ws://localhost" }),
    ).toEqual([]);
  });

  it("lets only localhost use plain http and ws, and only in development", () => {
    expect(
      checkBuildSettings("development", {
        VITE_BACKEND_ORIGIN: "http://10.0.0.2:8787",
        VITE_WS_ORIGIN: "ws://example.com",
      }),
    ).toEqual([
      'VITE_BACKEND_ORIGIN must use https (http only for localhost in development), not "http://10.0.0.2:8787"',
      'VITE_WS_ORIGIN must use wss (ws only for localhost in development), not "ws://example.com"',
    ]);
  });
});
