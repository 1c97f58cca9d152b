import { type AmapJs, amapLoader } from "./amap_js";

declare global {
  interface Window {
    AMap?: AmapJs;
    ___onAPILoaded?: (error?: unknown) => void;
  }
}

const API_SCRIPTS = 'script[src^="https://webapi.amap.com/maps"]';

/**
 * AMap's servers as AMap's own loader meets them in the web view (in a
 * jsdom page, which fetches no script): the loader adds the API's script to
 * the page, and the script comes when the test says, fails to come, or
 * never comes at all. The API that comes is the test's fake of it.
 */
export class AmapServers {
  /** A new page: no script asked for yet, and the loader knows of no earlier load. */
  static async fresh(): Promise<AmapServers> {
    (await amapLoader()).reset();
    for (const script of document.querySelectorAll(API_SCRIPTS)) script.remove();
    delete window.___onAPILoaded;
    return new AmapServers();
  }

  /** The addresses of the scripts asked for, in order. */
  requests(): string[] {
    return [...document.querySelectorAll<HTMLScriptElement>(API_SCRIPTS)].map((script) => script.src);
  }

  /** Settles when the loader asks AMap's servers for a script. */
  asked(): Promise<void> {
    const before = this.requests().length;
    return new Promise((settle) => {
      const watch = new MutationObserver(() => {
        if (this.requests().length === before) return;
        watch.disconnect();
        settle();
      });
      watch.observe(document, { childList: true, subtree: true });
    });
  }

  /** The last script asked for comes and runs: the API is on the page and calls the loader back. */
  answer(AMap: AmapJs): void {
    const loaded = window.___onAPILoaded;
    if (loaded === undefined) throw new Error("no script is waiting for AMap's servers");
    window.AMap = AMap;
    loaded();
  }

  /** The last script asked for fails to come (no network, say). */
  fail(): void {
    const script = [...document.querySelectorAll(API_SCRIPTS)].at(-1);
    if (script === undefined) throw new Error("no script was asked for");
    script.dispatchEvent(new Event("error"));
  }
}
