import { webPageBaseUrl } from "./config";
import { Global } from "./global";

export type WebPageName = "privacypolicy" | "userprotocol" | "rechargeprotocol" | "operationsguide" | "unsubscribe";

/** The address of one of the network's web pages in the current language. */
export function webPageUrl(name: WebPageName): string {
  return `${webPageBaseUrl()}${name}${Global.language === "zh" ? "_cn" : "_en"}.html`;
}
