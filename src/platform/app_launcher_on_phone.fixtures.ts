import { readFileSync } from "node:fs";
import { join } from "node:path";
import { nativeRejection } from "./native_bridge.fixtures";
import type { AppOs } from "./os";

/** An app a phone may have: its Android package, and the links it opens on each OS (by their beginnings). */
export interface PhoneApp {
  name: string;
  androidPackage?: string;
  android: readonly string[];
  ios: readonly string[];
}

/** The apps the app hands links to, with the links their makers document; the last three come with every phone. */
export const PHONE_APPS = {
  wechat: { name: "WeChat", androidPackage: "com.tencent.mm", android: ["weixin:"], ios: ["weixin:"] },
  alipay: {
    name: "Alipay",
    androidPackage: "com.eg.android.AlipayGphone",
    android: ["alipays:", "alipay:"],
    ios: ["alipays:", "alipay:"],
  },
  amap: {
    name: "AMap",
    androidPackage: "com.autonavi.minimap",
    android: ["androidamap:", "amapuri:"],
    ios: ["iosamap:"],
  },
  baidu: { name: "Baidu Maps", androidPackage: "com.baidu.BaiduMap", android: ["baidumap:"], ios: ["baidumap:"] },
  googleMaps: {
    name: "Google Maps",
    androidPackage: "com.google.android.apps.maps",
    android: ["geo:", "google.navigation:", "https://maps.google.com/", "https://www.google.com/maps"],
    ios: ["comgooglemaps:", "comgooglemapsurl:"],
  },
  appleMaps: { name: "Apple Maps", android: [], ios: ["maps:", "http://maps.apple.com/", "https://maps.apple.com/"] },
  browser: { name: "Browser", android: ["http:", "https:"], ios: ["http:", "https:"] },
  dialler: { name: "Phone", android: ["tel:"], ios: ["tel:"] },
} satisfies Record<string, PhoneApp>;

const BUILT_IN: readonly PhoneApp[] = [PHONE_APPS.appleMaps, PHONE_APPS.browser, PHONE_APPS.dialler];

/** What the app declares it may ask about: Android's package queries, iOS's queried URL schemes. */
export interface DeclaredQueries {
  packages: readonly string[];
  schemes: readonly string[];
}

/** The queries the app's committed native project declares for `os`. */
export function declaredQueries(os: AppOs): DeclaredQueries {
  const root = join(import.meta.dirname, "../..");
  if (os === "android") {
    const manifest = readFileSync(join(root, "android/app/src/main/AndroidManifest.xml"), "utf8");
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? "";
    return {
      packages: [...queries.matchAll(/<package android:name="([^"]+)"/g)].map((match) => match[1] ?? ""),
      schemes: [...queries.matchAll(/<data android:scheme="([^"]+)"/g)].map((match) => match[1] ?? ""),
    };
  }
  const plist = readFileSync(join(root, "ios/App/App/Info.plist"), "utf8");
  const array = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? "";
  return { packages: [], schemes: [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1] ?? "") };
}

const schemeOf = (url: string): string => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? "";

/**
 * One phone's apps and the app-launcher plugin on it, as its Android and iOS
 * code behave:
 * - Android opens a link in whichever installed app handles it, else
 *   launches the app of that package name; it asks whether a package or a
 *   link opens only of the apps it may see, those the app's manifest
 *   queries by package or by link scheme.
 * - iOS opens a link in whichever app handles it; it says whether a link
 *   opens only for the schemes the app declares (web links need none), and
 *   refuses a text that is no URL.
 * - An open that no app took completes with `completed: false`, no refusal.
 */
export class PhoneAppLauncher {
  /** The names of the apps that were opened, in order. */
  readonly opened: string[] = [];
  private readonly _apps: PhoneApp[];

  constructor(
    readonly os: AppOs,
    installed: readonly PhoneApp[],
    readonly declared: DeclaredQueries = declaredQueries(os),
  ) {
    this._apps = [...installed, ...BUILT_IN];
  }

  /** The installed app that opens `url`, if any. */
  private _handler(url: string, apps: readonly PhoneApp[] = this._apps): PhoneApp | undefined {
    const lower = url.toLowerCase();
    // The most particular link wins: Apple Maps' web address over the browser.
    return apps
      .flatMap((app) => app[this.os].filter((start) => lower.startsWith(start)).map((start) => ({ app, start })))
      .sort((a, b) => b.start.length - a.start.length)[0]?.app;
  }

  /** Android's package visibility: the apps the manifest's queries name. */
  private _visible(): PhoneApp[] {
    return this._apps.filter(
      (app) =>
        (app.androidPackage !== undefined && this.declared.packages.includes(app.androidPackage)) ||
        app.android.some((start) => this.declared.schemes.includes(schemeOf(start))),
    );
  }

  private _validIosUrl(url: string): void {
    if (this.os === "ios" && (schemeOf(url) === "" || /\s/.test(url))) throw nativeRejection("Invalid URL");
  }

  /** The plugin's JavaScript face, to mock "@capacitor/app-launcher" with. */
  readonly plugin = {
    canOpenUrl: async ({ url }: { url?: string }): Promise<{ value: boolean }> => {
      if (url === undefined) throw nativeRejection(this.os === "android" ? "Must supply a url" : "Must supply a URL");
      if (this.os === "android") {
        const visible = this._visible();
        return {
          value: visible.some((app) => app.androidPackage === url) || this._handler(url, visible) !== undefined,
        };
      }
      this._validIosUrl(url);
      const scheme = schemeOf(url);
      const mayAsk = scheme === "http" || scheme === "https" || this.declared.schemes.includes(scheme);
      return { value: mayAsk && this._handler(url) !== undefined };
    },
    openUrl: async ({ url }: { url?: string }): Promise<{ completed: boolean }> => {
      if (url === undefined)
        throw nativeRejection(this.os === "android" ? "Must provide a url to open" : "Must supply a URL");
      this._validIosUrl(url);
      const app =
        this._handler(url) ??
        (this.os === "android" ? this._visible().find((visible) => visible.androidPackage === url) : undefined);
      if (app !== undefined) this.opened.push(app.name);
      return { completed: app !== undefined };
    },
  };
}
