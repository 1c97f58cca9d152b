import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * What the committed Android and iOS projects declare that must agree with the
 * build settings: the one host allowed plain HTTP (the IP-geolocation service),
 * the WeChat app id as a URL scheme and the universal link's domain.
 */
export interface NativeDeclarations {
  androidCleartextHosts: string[];
  /**
   * True unless a base config that forbids cleartext is found, so a missing config file also
   * counts as permitting it.
   */
  androidCleartextByDefault: boolean;
  iosInsecureHosts: string[];
  iosArbitraryLoads: boolean;
  iosUrlSchemes: string[];
  iosAppLinkDomains: string[];
}

const ANDROID_MAIN = "android/app/src/main";
const IOS_APP = "ios/App/App";

function read(root: string, path: string): string {
  const file = join(root, path);
  // A missing file reads as empty text, so the lists taken from it come out empty rather than the
  // read throwing.
  return existsSync(file) ? readFileSync(file, "utf8") : "";
}

/** The texts of a plist array under `key`. */
export function plistStrings(plist: string, key: string): string[] {
  // The lazy match ends at the first `</array>` after the key, so later arrays in the plist are
  // not mixed in. A missing key gives an empty list.
  const array = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? "";
  return [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1] ?? "");
}

export function readNativeDeclarations(root: string): NativeDeclarations {
  const security = read(root, `${ANDROID_MAIN}/res/xml/network_security_config.xml`);
  const cleartextConfigs = [
    ...security.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g),
  ];
  const plist = read(root, `${IOS_APP}/Info.plist`);
  // The patterns depend on how the files are laid out. An iOS host counts when
  // `NSExceptionAllowsInsecureHTTPLoads` is the first key in its dict and is true. From the
  // entitlements, "applinks:links.example.org" becomes "links.example.org", and entries for other
  // services are dropped.
  return {
    androidCleartextHosts: cleartextConfigs.flatMap((config) =>
      [...(config[1] ?? "").matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((match) => match[1] ?? ""),
    ),
    androidCleartextByDefault: !/<base-config cleartextTrafficPermitted="false"/.test(security),
    iosInsecureHosts: [
      ...plist.matchAll(/<key>([^<]+)<\/key>\s*<dict>\s*<key>NSExceptionAllowsInsecureHTTPLoads<\/key>\s*<true\/>/g),
    ].map((match) => match[1] ?? ""),
    iosArbitraryLoads: /<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(plist),
    iosUrlSchemes: plistStrings(plist, "CFBundleURLSchemes"),
    iosAppLinkDomains: plistStrings(read(root, `${IOS_APP}/App.entitlements`), "com.apple.developer.associated-domains")
      .filter((entry) => entry.startsWith("applinks:"))
      .map((entry) => entry.slice("applinks:".length)),
  };
}

function hostOf(address: string | undefined): string {
  try {
    return new URL(address ?? "").hostname;
  } catch {
    return "";
  }
}

/**
 * Where the native projects and a phone build's settings disagree, one line
 * each; the projects are edited together with the settings.
 */
export function nativeSettingProblems(
  declared: NativeDeclarations,
  env: Readonly<Record<string, string | undefined>>,
): string[] {
  const problems: string[] = [];
  const ipLookup = env.VITE_IP_LOOKUP_ORIGIN ?? "";
  // An HTTPS lookup address needs no exception, so both projects must then list no host.
  const plainHosts = ipLookup.startsWith("http:") ? [hostOf(ipLookup)] : [];
  // Sorts copies, so order does not matter and the caller's arrays stay as they were. Duplicates
  // do matter: ["a", "a"] joins to "a,a", which differs from "a".
  const same = (a: string[], b: string[]) => [...a].sort().join() === [...b].sort().join();
  if (!same(declared.androidCleartextHosts, plainHosts) || !same(declared.iosInsecureHosts, plainHosts)) {
    problems.push(
      `VITE_IP_LOOKUP_ORIGIN: the projects allow plain HTTP to [${declared.androidCleartextHosts}] (Android) and [${declared.iosInsecureHosts}] (iOS), the setting needs [${plainHosts}]`,
    );
  }
  const appId = env.VITE_WECHAT_APP_ID ?? "";
  if (!declared.iosUrlSchemes.includes(appId)) {
    problems.push(`VITE_WECHAT_APP_ID: the iOS project's URL schemes [${declared.iosUrlSchemes}] lack "${appId}"`);
  }
  // An unset or malformed link gives "", which is reported unless the projects list an empty
  // domain.
  const linkHost = hostOf(env.VITE_WECHAT_UNIVERSAL_LINK);
  if (!declared.iosAppLinkDomains.includes(linkHost)) {
    problems.push(
      `VITE_WECHAT_UNIVERSAL_LINK: the iOS project's associated domains [${declared.iosAppLinkDomains}] lack "${linkHost}"`,
    );
  }
  return problems;
}

/**
 * The settings the Android build takes from the web build it carries, as a
 * file of Java properties in the build's output: `cap sync` copies it into
 * the project with the rest of the build (git ignores both), so the Google
 * Maps SDK's key in the manifest is the one the web build checked.
 */
export const NATIVE_SETTINGS_FILE = "native_settings.properties";
const NATIVE_SETTINGS = ["VITE_GOOGLE_KEY"] as const;

/** Every character but plain letters, digits and ".-_" as a \uXXXX escape, which a properties reader decodes. */
const propertyValue = (value: string): string =>
  value.replace(/[^\w.-]/g, (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, "0")}`);

export function nativeSettingsText(env: Readonly<Record<string, string | undefined>>): string {
  return NATIVE_SETTINGS.map((name) => `${name}=${propertyValue((env[name] ?? "").trim())}\n`).join("");
}
