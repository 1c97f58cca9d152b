/**
 * Build settings and constants of the build. Each setting is read by its own
 * name, so that the build puts in only the settings named here (build_settings.ts
 * checks them before a build). Tests that run the local back end on a free
 * port overwrite the origins before the first request.
 */

export interface BuildSettings {
  /** The back end's origin; empty means the page's own origin. */
  backendOrigin: string;
  /** The socket origin ("wss://host"); empty means the page's own host. */
  wsOrigin: string;
  apiKeyAndroid: string;
  apiPwdAndroid: string;
  apiKeyIos: string;
  apiPwdIos: string;
  cipherKey: string;
  amapKeyAndroid: string;
  amapKeyIos: string;
  /** The key and security code of AMap's JavaScript API, which draws the AMap map on a phone. */
  amapJsKey: string;
  amapJsSecurityCode: string;
  googleKey: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  /** Origin of the IP-geolocation service; empty means the page's own. */
  ipLookupOrigin: string;
  ipv4EchoUrl: string;
  placesOrigin: string;
  servicePhone: string;
  websiteCn: string;
  websiteEn: string;
  /** Debug builds print the records of `Utils.log`. */
  debug: boolean;
}

export const config: BuildSettings = {
  backendOrigin: import.meta.env.VITE_BACKEND_ORIGIN ?? "",
  wsOrigin: import.meta.env.VITE_WS_ORIGIN ?? "",
  apiKeyAndroid: import.meta.env.VITE_API_KEY_ANDROID ?? "",
  apiPwdAndroid: import.meta.env.VITE_API_PWD_ANDROID ?? "",
  apiKeyIos: import.meta.env.VITE_API_KEY_IOS ?? "",
  apiPwdIos: import.meta.env.VITE_API_PWD_IOS ?? "",
  cipherKey: import.meta.env.VITE_CIPHER_KEY ?? "",
  amapKeyAndroid: import.meta.env.VITE_AMAP_KEY_ANDROID ?? "",
  amapKeyIos: import.meta.env.VITE_AMAP_KEY_IOS ?? "",
  amapJsKey: import.meta.env.VITE_AMAP_JS_KEY ?? "",
  amapJsSecurityCode: import.meta.env.VITE_AMAP_JS_SECURITY_CODE ?? "",
  googleKey: import.meta.env.VITE_GOOGLE_KEY ?? "",
  wechatAppId: import.meta.env.VITE_WECHAT_APP_ID ?? "",
  wechatUniversalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? "",
  ipLookupOrigin: import.meta.env.VITE_IP_LOOKUP_ORIGIN ?? "",
  ipv4EchoUrl: import.meta.env.VITE_IPV4_ECHO_URL ?? "",
  placesOrigin: import.meta.env.VITE_PLACES_ORIGIN ?? "",
  servicePhone: import.meta.env.VITE_SERVICE_PHONE ?? "",
  websiteCn: import.meta.env.VITE_WEBSITE_CN ?? "",
  websiteEn: import.meta.env.VITE_WEBSITE_EN ?? "",
  debug: import.meta.env.DEV === true,
};

/**
 * Whether `window.standins` and the other test hooks are installed: only in
 * builds that carry the stand-ins (development and bench) and ask for them.
 * Other builds see `false` here at build time and leave the hooks out.
 */
export const STANDIN_CONTROLS: boolean = __STANDINS__ && import.meta.env.VITE_STANDIN_CONTROLS === "1";

function pageOrigin(): string {
  return typeof window === "undefined" ? "" : window.location.origin;
}

/** The back end's origin as requests and web pages use it. */
export function backendOrigin(): string {
  return config.backendOrigin || pageOrigin();
}

/** Base address of every back-end request. */
export function requestBaseUrl(): string {
  return `${backendOrigin()}/Manage`;
}

/** The status socket's address for a user: the socket origin, else the page's host with the matching scheme. */
export function socketUrl(userId: number): string {
  const origin =
    config.wsOrigin ||
    (typeof window === "undefined"
      ? ""
      : `${window.location.protocol === "https:" ? "wss:" : "ws:"}//${window.location.host}`);
  return `${origin}/Manage/ws/${encodeURIComponent(String(userId))}`;
}

/** Base address of the network's web pages. */
export function webPageBaseUrl(): string {
  return `${backendOrigin()}/appserver/`;
}

export function ipLookupOrigin(): string {
  return config.ipLookupOrigin || pageOrigin();
}

/** Origin of the Places web service; empty means the page's own (the local back end's stand-in). */
export const placesOrigin = (): string => config.placesOrigin || pageOrigin();

export function ipv4EchoUrl(): string {
  const url = config.ipv4EchoUrl;
  return url.startsWith("/") ? `${pageOrigin()}${url}` : url;
}

/** Design size that the layout scales from. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Split-screen floor of the height used for scaling. */
export const MIN_SCALED_HEIGHT = 700;

export enum ThemeColor {
  BLUE = "BLUE",
}

export interface ThemeColors {
  startBgColor: string;
  endBgColor: string;
}

/** Colours of each theme, in the order "themeColorIndex" counts them. */
export const Config = {
  _themeColorMap: new Map<ThemeColor, ThemeColors>([
    [ThemeColor.BLUE, { startBgColor: "#4CD5B8", endBgColor: "#0257BF" }],
  ]),
};
