/**
 * What a build must be given. Development and bench builds run against the
 * local back end with the development settings; every other mode builds for a
 * phone or a web host and needs each setting below, well formed. The build
 * (vite.config.ts) refuses to start otherwise, naming each setting at fault.
 */

/** Modes that use the development settings and carry the browser stand-ins. */
const DEVELOPMENT_MODES: ReadonlySet<string> = new Set(["development", "bench"]);

export function isDevelopmentMode(mode: string): boolean {
  return DEVELOPMENT_MODES.has(mode);
}

export type BuildEnv = Readonly<Record<string, string | undefined>>;

type Rule = (value: string, development: boolean) => string | undefined;

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** An origin ("scheme://host[:port]") with the secure scheme; the plain one only for localhost in development. */
function origin(secure: string, plain: string): Rule {
  return (value, development) => {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return `is not an address: "${value}"`;
    }
    if (url.origin !== value.replace(/\/$/, "")) return `must be an origin (${secure}//host), not "${value}"`;
    if (url.protocol === secure) return undefined;
    if (url.protocol === plain && development && LOOPBACK_HOSTS.has(url.hostname)) return undefined;
    return `must use ${secure.slice(0, -1)} (${plain.slice(0, -1)} only for localhost in development), not "${value}"`;
  };
}

function address(schemes: readonly string[]): Rule {
  return (value) => {
    try {
      const url = new URL(value);
      return schemes.includes(url.protocol) ? undefined : `must be a ${schemes.join(" or ")} address, not "${value}"`;
    } catch {
      return `is not an address: "${value}"`;
    }
  };
}

const anyText: Rule = () => undefined;

const cipherKey: Rule = (value) => {
  const bytes = new TextEncoder().encode(value).length;
  return bytes === 32 ? undefined : `must be 32 characters (32 bytes as UTF-8), not ${bytes}`;
};

interface SettingRule {
  /** Whether a phone or web-host build must have it; an empty optional one means the page's own origin. */
  required: boolean;
  rule: Rule;
  /** Whether development builds are held to the rule too. */
  inDevelopment?: boolean;
}

const developmentOnly: Rule = (value) => (value === "0" ? undefined : "is for development builds only");

/** Every setting a build reads, with what makes it well formed. */
export const BUILD_SETTINGS: Readonly<Record<string, SettingRule>> = {
  VITE_BACKEND_ORIGIN: { required: true, rule: origin("https:", "http:"), inDevelopment: true },
  VITE_WS_ORIGIN: { required: true, rule: origin("wss:", "ws:"), inDevelopment: true },
  VITE_API_KEY_ANDROID: { required: true, rule: anyText },
  VITE_API_PWD_ANDROID: { required: true, rule: anyText },
  VITE_API_KEY_IOS: { required: true, rule: anyText },
  VITE_API_PWD_IOS: { required: true, rule: anyText },
  VITE_CIPHER_KEY: { required: true, rule: cipherKey },
  VITE_AMAP_KEY_ANDROID: { required: true, rule: anyText },
  VITE_AMAP_KEY_IOS: { required: true, rule: anyText },
  VITE_AMAP_JS_KEY: { required: true, rule: anyText },
  VITE_AMAP_JS_SECURITY_CODE: { required: true, rule: anyText },
  VITE_GOOGLE_KEY: { required: true, rule: anyText },
  VITE_WECHAT_APP_ID: { required: true, rule: anyText },
  VITE_WECHAT_UNIVERSAL_LINK: { required: true, rule: address(["https:"]) },
  // The IP-geolocation service is reached over plain HTTP, as it serves.
  VITE_IP_LOOKUP_ORIGIN: { required: false, rule: address(["http:", "https:"]) },
  VITE_IPV4_ECHO_URL: { required: false, rule: address(["https:"]) },
  VITE_PLACES_ORIGIN: { required: false, rule: address(["https:"]) },
  VITE_SERVICE_PHONE: { required: false, rule: anyText },
  VITE_WEBSITE_CN: { required: false, rule: address(["https:"]) },
  VITE_WEBSITE_EN: { required: false, rule: address(["https:"]) },
  VITE_STANDIN_CONTROLS: { required: false, rule: developmentOnly },
};

/**
 * What is wrong with the settings of a build in `mode`, one line per setting
 * at fault; empty when the build may go ahead. Development builds take any
 * setting but a plain-text origin away from localhost.
 */
export function checkBuildSettings(mode: string, env: BuildEnv): string[] {
  const development = isDevelopmentMode(mode);
  const problems: string[] = [];
  for (const [name, { required, rule, inDevelopment }] of Object.entries(BUILD_SETTINGS)) {
    if (development && inDevelopment !== true) continue;
    const value = (env[name] ?? "").trim();
    const problem = value === "" ? (required && !development ? "is missing" : undefined) : rule(value, development);
    if (problem !== undefined) problems.push(`${name} ${problem}`);
  }
  return problems;
}
