/**
 * Build steps that keep code out of the app's first script where a package
 * puts what many screens use into one module, which the bundler cannot split.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

/**
 * Elements that the toolkit's React layer imports for its wrappers, which
 * would put their code into the app's first script though no first screen
 * shows them: the modal (a later screen's dialog; the toolkit makes a modal
 * only once the element is defined, so it may come a moment later) and the
 * back button (the app's bars define it through a wrapper of their own).
 */
const DEFERRED_ELEMENTS = ["ion-modal", "ion-back-button"];
const DEFERRED_PREFIX = "\0deferred:";

/**
 * The React layer's import of each of `DEFERRED_ELEMENTS` is replaced by a
 * definition that loads the element on first use.
 */
export function deferToolkitElements(): Plugin {
  return {
    name: "defer-toolkit-elements",
    enforce: "pre",
    resolveId(source, importer) {
      const element = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(source)?.[1];
      if (element && DEFERRED_ELEMENTS.includes(element) && importer?.includes("/@ionic/react/")) {
        return DEFERRED_PREFIX + element;
      }
    },
    load(id) {
      if (!id.startsWith(DEFERRED_PREFIX)) return;
      return `export function defineCustomElement() {
  void import("@ionic/core/components/${id.slice(DEFERRED_PREFIX.length)}.js").then((element) => element.defineCustomElement());
}`;
    },
  };
}

const ICON_PREFIX = "\0ionicon:";

/** Each icon of the icon package by its export name, read from the package's one module. */
function readIcons(): Map<string, string> {
  const source = readFileSync(fileURLToPath(import.meta.resolve("ionicons/icons")), "utf8");
  return new Map(
    [...source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map(([, name, value]) => [name, value]),
  );
}

/**
 * The icon package keeps every icon in one module, so the icons of all
 * screens would load with the first screen that draws any. Each icon the
 * app's sources import from it becomes a module of its own instead, so that
 * an icon ships with the screens that draw it. The rewritten import keeps
 * its lines, so that line numbers stay as they were.
 */
export function iconPerModule(): Plugin {
  let icons: Map<string, string> | undefined;
  return {
    name: "icon-per-module",
    enforce: "pre",
    transform(code, id) {
      if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes('from "ionicons/icons"')) return;
      return code.replace(/import \{([^}]*)\} from "ionicons\/icons";/g, (statement, names: string) => {
        const imports = names
          .split(",")
          .map((name) => name.trim())
          .filter((name) => name !== "")
          .map((name) => {
            const [exported, local = exported] = name.split(/\s+as\s+/);
            return `import ${local} from "${ICON_PREFIX}${exported}";`;
          });
        return imports.join(" ") + "\n".repeat(statement.split("\n").length - 1);
      });
    },
    resolveId(source) {
      if (source.startsWith(ICON_PREFIX)) return source;
    },
    load(id) {
      if (!id.startsWith(ICON_PREFIX)) return;
      icons ??= readIcons();
      const name = id.slice(ICON_PREFIX.length);
      const icon = icons.get(name);
      if (icon === undefined) throw new Error(`the icon package has no icon "${name}"`);
      return `export default ${icon};`;
    },
  };
}

/**
 * Module-level calls of the toolkit that the bundler keeps, as it cannot know
 * them pure, wherever their module is reached at all, though nothing uses
 * what they make: each element module makes its element class through the
 * toolkit's runtime, and the React layer wraps its tab bar in `React.memo`.
 * Kept, they would put the tab bar and its buttons into the app's first
 * script, though the app draws no toolkit tab bar. The calls are marked pure,
 * so that their code ships only where it is used; the mark adds no line, so
 * the lines stay as they were.
 */
const PURE_CALLS: readonly { module: string; call: RegExp }[] = [
  { module: "/@ionic/core/components/", call: /(const \w+=)([\w$]+\(class extends )/g },
  { module: "/@ionic/react/dist/index.js", call: /^(const \w+ = )(React\.memo\()/gm },
];

export function pureToolkitCalls(): Plugin {
  return {
    name: "pure-toolkit-calls",
    transform(code, id) {
      const rule = PURE_CALLS.find(({ module }) => id.includes(module));
      if (rule === undefined) return;
      return { code: code.replace(rule.call, "$1/*@__PURE__*/ $2"), map: null };
    },
  };
}
