import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/** The seams sit at the bottom of the app: they may take shared types from model/, never the app's own layers. */
const FORBIDDEN = /^\.\.\/(common|utils|provider|request|pages|components)\//;
const dir = join(import.meta.dirname, ".");

function importsOf(source: string): string[] {
  return [...source.matchAll(/(?:import|export)[^"';]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g)].map(
    (match) => match[1] ?? match[2] ?? "",
  );
}

describe("platform seams", () => {
  it.each(readdirSync(dir).filter((name) => /\.tsx?$/.test(name) && !name.includes(".test.")))(
    "%s imports nothing of the app's layers",
    (name) => {
      const forbidden = importsOf(readFileSync(join(dir, name), "utf8")).filter((path) => FORBIDDEN.test(path));
      expect(forbidden).toEqual([]);
    },
  );

  it("finds the imports it checks", () => {
    expect(importsOf('import { a } from "../common/global";\nconst m = import("../utils/x");')).toEqual([
      "../common/global",
      "../utils/x",
    ]);
  });
});
