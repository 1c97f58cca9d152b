/*
 * Calls the plugins' hooks directly, with no bundle built, and checks the text they return. Icon
 * cases share one plugin instance for rewriting and loading, while the pure marks are tried on
 * module files resolved from the installed packages. Line counts are compared because both
 * rewrites must leave later code on its original lines.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { iconPerModule, pureToolkitCalls } from "./bundle_splitting";

const plugin = iconPerModule();
/**
 * The empty object becomes the hook's `this`, so this works only for hooks that are plain
 * functions and use nothing of the bundler's plugin context.
 */
const call = <A extends unknown[], R>(hook: unknown, ...args: A): R => (hook as (...args: A) => R).apply({}, args);
const transform = (code: string) =>
  call<[string, string], string | undefined>(plugin.transform, code, "/app/src/x.tsx");

describe("iconPerModule", () => {
  it("gives each imported icon its own module, keeping the lines and the local names", () => {
    const code = 'import {\n  close,\n  person as profile,\n} from "ionicons/icons";\nconst x = 1;';
    const rewritten = transform(code);
    // The import spans four lines, so three breaks are put back after the joined imports; the
    // code's own break before `const x` makes the fourth.
    expect(rewritten).toBe(
      'import close from "\0ionicon:close"; import profile from "\0ionicon:person";\n\n\n\nconst x = 1;',
    );
    expect(rewritten?.split("\n").length).toBe(code.split("\n").length);
  });

  it("loads an icon's picture as its module, and refuses a name the package does not have", () => {
    const load = (id: string) => call<[string], string | undefined>(plugin.load, id);
    expect(load("\0ionicon:homeSharp")).toMatch(/^export default "data:image\/svg\+xml;utf8,<svg /);
    expect(() => load("\0ionicon:noSuchIcon")).toThrow('no icon "noSuchIcon"');
  });
});

describe("pureToolkitCalls", () => {
  // The installed toolkit's own modules, so that a toolkit whose output no longer matches fails here.
  it.each([
    ["@ionic/core/components/ion-back-button.js", /const \w+=\/\*@__PURE__\*\/ \w+\(class extends /],
    ["@ionic/react", /const IonTabBarContainer = \/\*@__PURE__\*\/ React\.memo\(/],
  ])("marks the module-level calls of %s pure, keeping its lines", (specifier, marked) => {
    const path = fileURLToPath(import.meta.resolve(specifier));
    const code = readFileSync(path, "utf8");
    const result = call<[string, string], { code: string }>(pureToolkitCalls().transform, code, path);
    expect(result.code).toMatch(marked);
    expect(result.code.split("\n").length).toBe(code.split("\n").length);
  });
});
