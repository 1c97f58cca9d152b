import { webPageBaseUrl } from "./config";
import { Global } from "./global";

export type WebPageName = "privacypolicy" | "userprotocol" | "rechargeprotocol" | "operationsguide" | "unsubscribe";

/** The address of one of the network's web pages in the current language. */
export function webPageUrl(name: WebPageName): string {
  return `${webPageBaseUrl()}${name}${Global.language === "zh" ? "_cn" : "_en"}.html`;
}

/**
 * Whether an address is one of the network's web pages: on the web-page
 * base's origin and under its path, once "." and ".." segments are resolved.
 */
export function isWebPageUrl(url: string): boolean {
  try {
    const page = new URL(url);
    const base = new URL(webPageBaseUrl());
    return page.origin === base.origin && page.pathname.startsWith(base.pathname) && page.pathname !== base.pathname;
  } catch {
    return false;
  }
}
