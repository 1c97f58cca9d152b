/**
 * Build steps that keep code out of the app's first script where a package
 * puts what many screens use into one module, which the bundler cannot split.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

/**
 * The toolkit's React layer defines the modal element wherever its modal hook
 * is used, which would put the element's large code into the app's first
 * script though only a later screen's dialog shows one. Its import there is
 * replaced by a definition that loads the element on first use: the toolkit
 * makes a modal only once the element is defined, so it may come a moment later.
 */
export function deferModalElement(): Plugin {
  const ID = "\0deferred-ion-modal";
  return {
    name: "defer-modal-element",
    enforce: "pre",
    resolveId(source, importer) {
      if (source === "@ionic/core/components/ion-modal.js" && importer?.includes("/@ionic/react/")) return ID;
    },
    load(id) {
      if (id !== ID) return;
      return `export function defineCustomElement() {
  void import("@ionic/core/components/ion-modal.js").then((element) => element.defineCustomElement());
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
