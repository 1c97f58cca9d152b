import { CapacitorHttp } from "@capacitor/core";

/** The same limit as the app's requests, so that a page that never answers leaves no title pending. */
const TIMEOUT_MS = 10_000;

/**
 * The title of the page at `url`, read from its document fetched through the
 * phone's own HTTP stack: on a phone the network's pages come from another
 * origin than the app, and a frame of another origin does not tell its title.
 * Empty when the page has none or cannot be fetched. The text is only parsed,
 * never run.
 */
export async function fetchPageTitle(url: string): Promise<string> {
  try {
    const { status, data } = await CapacitorHttp.get({
      url,
      responseType: "text",
      connectTimeout: TIMEOUT_MS,
      readTimeout: TIMEOUT_MS,
    });
    if (status < 200 || status >= 300 || typeof data !== "string") return "";
    return new DOMParser().parseFromString(data, "text/html").title;
  } catch {
    return "";
  }
}
