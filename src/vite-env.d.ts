/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_ORIGIN: string;
  readonly VITE_WS_ORIGIN: string;
  readonly VITE_API_KEY_ANDROID: string;
  readonly VITE_API_PWD_ANDROID: string;
  readonly VITE_API_KEY_IOS: string;
  readonly VITE_API_PWD_IOS: string;
  readonly VITE_CIPHER_KEY: string;
  readonly VITE_AMAP_KEY_ANDROID: string;
  readonly VITE_AMAP_KEY_IOS: string;
  readonly VITE_AMAP_JS_KEY: string;
  readonly VITE_AMAP_JS_SECURITY_CODE: string;
  readonly VITE_GOOGLE_KEY: string;
  readonly VITE_WECHAT_APP_ID: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK: string;
  readonly VITE_IP_LOOKUP_ORIGIN: string;
  readonly VITE_IPV4_ECHO_URL: string;
  readonly VITE_PLACES_ORIGIN: string;
  readonly VITE_SERVICE_PHONE: string;
  readonly VITE_WEBSITE_CN: string;
  readonly VITE_WEBSITE_EN: string;
  readonly VITE_STANDIN_CONTROLS: string;
}

/**
 * Whether this build carries the browser stand-ins of the phone services
 * (development and bench builds); a constant of the build, so that other
 * builds leave the stand-ins out.
 */
declare const __STANDINS__: boolean;

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
