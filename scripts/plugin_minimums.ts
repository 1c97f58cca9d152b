import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";

/** What one library of a native project needs at the least, by its own files. */
export interface LibraryMinimum {
  /** The library's folder, relative to the project root. */
  library: string;
  minimum: string;
}

/** What the Android and iOS projects ask for, and what each library they build needs. */
export interface NativeMinimums {
  androidMinSdk: string;
  androidLibraries: LibraryMinimum[];
  /** The Podfile's platform and every deployment target of the Xcode project. */
  iosTargets: string[];
  iosPods: LibraryMinimum[];
}

const readText = (path: string): string => (existsSync(path) ? readFileSync(path, "utf8") : "");

/** Compares two dotted version numbers ("15.5" against "15.0"), part by part. */
export function compareVersions(a: string, b: string): number {
  const left = a.split(".").map(Number);
  const right = b.split(".").map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

const highest = (versions: string[]): string =>
  versions.reduce((top, version) => (compareVersions(version, top) > 0 ? version : top), "0");

/** The npm package a library folder belongs to: the nearest folder above it with a package.json. */
function packageRoot(folder: string): string {
  let dir = folder;
  while (!existsSync(join(dir, "package.json")) && dirname(dir) !== dir) dir = dirname(dir);
  return dir;
}

/** The numbers the texts state after `pattern`'s one group, each text searched in full. */
const stated = (pattern: RegExp, texts: string[]): string[] =>
  texts.flatMap((text) => [...text.matchAll(pattern)].map((match) => match[1] ?? "0"));

/**
 * The library's minimum SDK: the default its build.gradle falls back to when
 * the app sets none (the app's value replaces it there, so the default is
 * what the library itself was built for), and any its README asks for.
 */
function androidMinimum(folder: string): string {
  const gradle = readText(join(folder, "build.gradle"));
  const readme = readText(join(packageRoot(folder), "README.md"));
  return highest([
    ...stated(/minSdkVersion\b[^\n]*?\?[^\n]*?:\s*(\d+)/g, [gradle]),
    ...stated(/minSdkVersion\s*=?\s*(\d+)\s*$/gm, [gradle, readme]),
  ]);
}

/** The pod's deployment target by its podspec, and any its README asks of the Podfile. */
function iosMinimum(folder: string, pod: string): string {
  const specs = readdirSync(folder).filter((name) => name.endsWith(".podspec"));
  const spec = specs.find((name) => name === `${pod}.podspec`) ?? specs[0] ?? "";
  return highest([
    ...stated(/(?:deployment_target\s*=|platform\s*=\s*:ios,)\s*['"]?([\d.]+)/g, [readText(join(folder, spec))]),
    ...stated(/^\s*platform :ios, '([\d.]+)'/gm, [readText(join(packageRoot(folder), "README.md"))]),
  ]);
}

export function readNativeMinimums(root: string): NativeMinimums {
  const androidDir = join(root, "android");
  const settings = readText(join(androidDir, "capacitor.settings.gradle"));
  const iosDir = join(root, "ios/App");
  const podfile = readText(join(iosDir, "Podfile"));
  const project = readText(join(iosDir, "App.xcodeproj/project.pbxproj"));
  const relative = (folder: string) => folder.slice(root.length + 1);
  return {
    androidMinSdk: /minSdkVersion\s*=\s*(\d+)/.exec(readText(join(androidDir, "variables.gradle")))?.[1] ?? "0",
    androidLibraries: [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((match) => {
      const folder = resolve(androidDir, match[1] ?? "");
      return { library: relative(folder), minimum: androidMinimum(folder) };
    }),
    iosTargets: [
      ...stated(/^platform :ios, '([\d.]+)'/gm, [podfile]),
      ...stated(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g, [project]),
    ],
    iosPods: [...podfile.matchAll(/pod '([^']+)', :path => '([^']+)'/g)].map((match) => {
      const folder = resolve(iosDir, match[2] ?? "");
      return { library: `${relative(folder)} (${match[1]})`, minimum: iosMinimum(folder, match[1] ?? "") };
    }),
  };
}

/** The libraries that need more than the project asks for, with what each needs; empty when none does. */
export function unmetMinimums(target: string, libraries: LibraryMinimum[]): string[] {
  return libraries
    .filter(({ minimum }) => compareVersions(minimum, target) > 0)
    .map(({ library, minimum }) => `${library} needs ${minimum}, the project asks for ${target}`);
}
