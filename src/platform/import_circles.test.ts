import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The app's modules form a stack: none may reach, through static value
 * imports, a module that imports it back. A type-only import is gone at run
 * time, and a lazy `import()` (a screen, an adapter) loads once the stack
 * stands, so neither counts.
 */
const SRC = resolve(import.meta.dirname, "..");

/** The relative modules a source imports by value. */
function valueImportsOf(source: string): string[] {
  const statement =
    /^\s*(?:import|export)\s+(?!type\b)([^"';]*?)\s*from\s*["']([^"']+)["']|^\s*import\s+["']([^"']+)["']/gm;
  const found: string[] = [];
  for (const match of source.matchAll(statement)) {
    const clause = match[1] ?? "";
    // `import { type A, type B } from` brings in types only.
    const names = /^\{([^}]*)\}$/.exec(clause.trim())?.[1];
    if (names?.split(",").every((name) => /^\s*(type\s+\S|$)/.test(name))) continue;
    found.push(match[2] ?? match[3] ?? "");
  }
  return found.filter((path) => path.startsWith("."));
}

function appModules(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return appModules(path);
    return /\.tsx?$/.test(name) && !/\.(test|fixtures)\.tsx?$|\.d\.ts$/.test(name) ? [path] : [];
  });
}

function resolveModule(from: string, spec: string): string | undefined {
  const base = resolve(dirname(from), spec);
  return [`${base}.ts`, `${base}.tsx`, join(base, "index.ts"), base].find(
    (path) => existsSync(path) && statSync(path).isFile(),
  );
}

/** Every circle of the graph, each as its modules in import order from its first-found module. */
function circlesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const circles: string[][] = [];
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (module: string) => {
    const at = onPath.indexOf(module);
    if (at >= 0) {
      circles.push(onPath.slice(at));
      return;
    }
    if (done.has(module)) return;
    onPath.push(module);
    for (const next of graph.get(module) ?? []) visit(next);
    onPath.pop();
    done.add(module);
  };
  for (const module of graph.keys()) visit(module);
  return circles;
}

function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const module of appModules(SRC)) {
    const imports = valueImportsOf(readFileSync(module, "utf8")).flatMap((spec) => resolveModule(module, spec) ?? []);
    graph.set(
      relative(SRC, module),
      imports.map((path) => relative(SRC, path)),
    );
  }
  return graph;
}

describe("the modules of src/", () => {
  it("import one another in no circle", () => {
    expect(circlesOf(importGraph()).map((circle) => circle.join(" -> "))).toEqual([]);
  });

  it("count value imports only, of the app's own modules", () => {
    const source = [
      'import { Global } from "../common/global";',
      'import type { Resp } from "../model/resp";',
      'import { type A, type B } from "./types";',
      'import { type A, b } from "./mixed";',
      'export { x } from "./again";',
      'import "./main.css";',
      'import axios from "axios";',
      'const page = import("./lazy_page");',
    ].join("\n");
    expect(valueImportsOf(source)).toEqual(["../common/global", "./mixed", "./again", "./main.css"]);
  });

  it("find a circle, also one closed through a longer way", () => {
    const graph = new Map([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a", "d"]],
      ["d", []],
    ]);
    expect(circlesOf(graph)).toEqual([["a", "b", "c"]]);
    expect(circlesOf(new Map([["a", ["a"]]]))).toEqual([["a"]]);
  });
});
