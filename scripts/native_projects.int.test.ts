/*
 * Checks the committed Android and iOS projects as text, against the example settings and the
 * minimum versions that the libraries' own files state; no native build runs. The manifest, the
 * plist and the settings are read once as the module loads, so if one is absent the whole suite
 * fails, whereas the imported readers take an absent file as empty text. The last groups pass what
 * those readers return to the comparison functions and expect no complaint, then change one
 * setting at a time to see it named.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { parseEnv } from "node:util";
import { describe, expect, it } from "vitest";
import { NATIVE_SETTINGS_FILE, nativeSettingProblems, plistStrings, readNativeDeclarations } from "./native_projects";
import { readNativeMinimums, unmetMinimums } from "./plugin_minimums";

const root = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(root, path), "utf8");
const example = parseEnv(read(".env.production.example"));
const manifest = read("android/app/src/main/AndroidManifest.xml");
const plist = read("ios/App/App/Info.plist");
const USAGE_KEYS = [
  "NSLocationWhenInUseUsageDescription",
  "NSCameraUsageDescription",
  "NSPhotoLibraryUsageDescription",
];

/** The attributes of the manifest element that declares `name`. */
function element(tag: string, name: string): string {
  // Attributes may stand on separate lines, since `[^>]*` also crosses line breaks. Without a
  // match the result is "", so an undeclared element fails the caller's expectation instead of
  // throwing.
  return new RegExp(`<${tag}\\b[^>]*android:name="${name.replace(/\./g, "\\.")}"[^>]*>`).exec(manifest)?.[0] ?? "";
}

describe("the Android project", () => {
  it.each(["ACCESS_FINE_LOCATION", "ACCESS_COARSE_LOCATION", "CAMERA", "INTERNET"])("asks for %s", (permission) => {
    expect(element("uses-permission", `android.permission.${permission}`)).not.toBe("");
  });

  it("asks for no access to the driver's photos or storage: the system's photo picker needs none", () => {
    // The whole text is searched, so a mention inside an XML comment fails too.
    expect(manifest).not.toMatch(/android\.permission\.(READ_MEDIA_\w+|READ_EXTERNAL_STORAGE|WRITE_EXTERNAL_STORAGE)/);
  });

  it.each([
    "com.tencent.mm",
    "com.eg.android.AlipayGphone",
    "com.autonavi.minimap",
    "com.baidu.BaiduMap",
    "com.google.android.apps.maps",
  ])("may see the package %s", (name) => {
    expect(element("package", name)).not.toBe("");
  });

  it("holds the main screen upright either way up and does not resize it for the keyboard", () => {
    const main = element("activity", ".MainActivity");
    expect(main).toContain('android:screenOrientation="sensorPortrait"');
    expect(main).toContain('android:windowSoftInputMode="adjustPan"');
  });

  it.each(["WXEntryActivity", "WXPayEntryActivity"])("declares and carries WeChat's %s", (name) => {
    // WeChat starts these activities from its own app, and Android lets another app start only
    // exported ones.
    expect(element("activity", `.wxapi.${name}`)).toContain('android:exported="true"');
    expect(read(`android/app/src/main/java/com/tarnvel/charge/wxapi/${name}.java`)).toContain(
      "extends WechatResponseActivity",
    );
  });

  it("takes the Google key from the web build it carries, and builds not without it", () => {
    const gradle = read("android/app/build.gradle");
    // Where `cap sync` copies the web build, which git keeps out.
    const copied = `src/main/assets/public/${NATIVE_SETTINGS_FILE}`;
    expect(gradle).toContain(`file('${copied}')`);
    expect(gradle).toContain("manifestPlaceholders = [googleMapsKey: googleMapsKey]");
    // A key taken from the build machine's environment could differ from the one in the web
    // build's settings file.
    expect(gradle).not.toContain("getenv");
    expect(gradle).toMatch(
      /if \(googleMapsKey\.isEmpty\(\)\) \{\s*throw new GradleException\("VITE_GOOGLE_KEY is missing/,
    );
    // Exit status 0 means git ignores the path, 1 that it does not. The file need not exist for
    // this, so no build has to come first.
    expect(spawnSync("git", ["check-ignore", "-q", `android/app/${copied}`], { cwd: root }).status).toBe(0);
  });

  it("allows plain HTTP to the IP-lookup host alone", () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const declared = readNativeDeclarations(root);
    // This reads as true unless a `base-config` turns cleartext off, so an absent security file
    // fails here.
    expect(declared.androidCleartextByDefault).toBe(false);
    expect(declared.androidCleartextHosts).toEqual([new URL(example.VITE_IP_LOOKUP_ORIGIN ?? "").hostname]);
  });
});

describe("the iOS project", () => {
  it.each(["en", "zh-Hans"])("explains location, camera and photo use in %s", (language) => {
    const strings = read(`ios/App/App/${language}.lproj/InfoPlist.strings`);
    for (const key of USAGE_KEYS) {
      expect(strings).toMatch(new RegExp(`"${key}" = "[^"]+";`));
      // The strings files only translate the text; iOS looks for the key itself in Info.plist.
      expect(plist).toContain(`<key>${key}</key>`);
    }
    expect(read("ios/App/App.xcodeproj/project.pbxproj")).toContain(`${language}.lproj/InfoPlist.strings`);
  });

  it("may ask whether WeChat, Alipay and the navigation apps are there", () => {
    // iOS answers "cannot open" for a scheme that is not listed, even with the app installed.
    // Further schemes and any order are accepted.
    expect(plistStrings(plist, "LSApplicationQueriesSchemes")).toEqual(
      expect.arrayContaining(["weixin", "weixinULAPI", "alipay", "alipays", "iosamap", "baidumap", "comgooglemaps"]),
    );
  });

  it("runs upright either way up only", () => {
    const upright = ["UIInterfaceOrientationPortrait", "UIInterfaceOrientationPortraitUpsideDown"];
    expect(plistStrings(plist, "UISupportedInterfaceOrientations")).toEqual(upright);
    expect(plistStrings(plist, "UISupportedInterfaceOrientations~ipad")).toEqual(upright);
  });

  it("takes every plugin through CocoaPods, the ML Kit scanner included, at one deployment target", () => {
    const podfile = read("ios/App/Podfile");
    expect(podfile).toContain(
      "pod 'CapacitorMlkitBarcodeScanning', :path => '../../node_modules/@capacitor-mlkit/barcode-scanning'",
    );
    // The set joins the Podfile's platform with every deployment target in the Xcode project. Size
    // 1 means they all agree, and also that at least one was found.
    expect(new Set(readNativeMinimums(root).iosTargets).size).toBe(1);
    const project = read("ios/App/App.xcodeproj/project.pbxproj");
    expect(project).toContain("Pods_App.framework");
    expect(project).not.toMatch(/CapApp-SPM|SwiftPackage/);
    expect(existsSync(join(root, "ios/App/CapApp-SPM"))).toBe(false);
  });

  it("signs the debug and release builds with the entitlements that carry the universal link's domain", () => {
    const project = read("ios/App/App.xcodeproj/project.pbxproj");
    // Exactly two matches are expected, one for each build configuration, so adding a
    // configuration or target with this line means changing the count.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(readNativeDeclarations(root).iosAppLinkDomains).toEqual([
      new URL(example.VITE_WECHAT_UNIVERSAL_LINK ?? "").hostname,
    ]);
  });

  it("allows plain HTTP to the IP-lookup host alone", () => {
    const declared = readNativeDeclarations(root);
    expect(declared.iosArbitraryLoads).toBe(false);
    expect(declared.iosInsecureHosts).toEqual([new URL(example.VITE_IP_LOOKUP_ORIGIN ?? "").hostname]);
  });
});

describe("native projects and their libraries", () => {
  const minimums = readNativeMinimums(root);
  // Entries are matched by prefix because a name can go on after the package's folder; iOS entries
  // add the pod's name in parentheses, which tells apart pods that share a folder.
  const needed = (libraries: { library: string; minimum: string }[], library: string) =>
    libraries.find((entry) => entry.library.startsWith(library))?.minimum;

  it("read each library's own minimum from its files", () => {
    // "0" is what the reader gives when none of its patterns match. It would satisfy any target,
    // so an unread library would otherwise pass the comparison below unnoticed.
    const unread = [...minimums.androidLibraries, ...minimums.iosPods].filter(({ minimum }) => minimum === "0");
    expect(unread).toEqual([]);
    expect(needed(minimums.androidLibraries, "node_modules/@capacitor/inappbrowser")).toBe("26");
    expect(needed(minimums.androidLibraries, "node_modules/@capacitor/android")).toBe("24");
    expect(needed(minimums.iosPods, "node_modules/@capacitor-mlkit/barcode-scanning")).toBe("15.5");
    expect(needed(minimums.iosPods, "node_modules/@capacitor/ios (CapacitorCordova)")).toBe("15.0");
  });

  it("ask for the Android SDK and iOS version every library needs", () => {
    // Every iOS target is compared with every pod. A target of 15.0 against a pod needing 15.5
    // gives equal first parts, then 5 - 0 = 5, above zero, so that pod would be listed.
    const iosUnmet = minimums.iosTargets.flatMap((target) => unmetMinimums(target, minimums.iosPods));
    expect([...unmetMinimums(minimums.androidMinSdk, minimums.androidLibraries), ...iosUnmet]).toEqual([]);
  });
});

describe("native projects and settings", () => {
  it("agree with the example settings: cleartext host, WeChat URL scheme and universal link", () => {
    expect(nativeSettingProblems(readNativeDeclarations(root), example)).toEqual([]);
  });

  it.each([
    ["VITE_IP_LOOKUP_ORIGIN", "http://other.example.net"],
    ["VITE_WECHAT_APP_ID", "wx1111111111111111"],
    ["VITE_WECHAT_UNIVERSAL_LINK", "https://links.example.org/wechat/"],
  ])("names %s when the projects do not declare its value", (name, value) => {
    // Only the copied settings change. As the untouched example yields no problems, the single one
    // expected here comes from the replaced value; a wrong lookup host also counts once, though
    // both platforms then disagree with it.
    const problems = nativeSettingProblems(readNativeDeclarations(root), { ...example, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name}:`));
  });
});
