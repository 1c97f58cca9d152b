import type { PluginListenerHandle } from "@capacitor/core";
import { nativeRejection } from "./native_bridge.fixtures";

type BrowserEvent = "browserPageNavigationCompleted" | "browserClosed" | "browserPageLoaded";
type Listener = (data?: { url?: string }) => void;

/**
 * The in-app browser plugin's web view as its native code behaves. It
 * opens only http and https addresses (a refusal otherwise) and answers the
 * opening once its view has come up over the app, which takes a moment. Each
 * finished page is reported with its address; a page without one comes
 * without an address on Android and with an empty one on iOS. The browser
 * reports its closing (the driver's close button, or the app's close) by
 * "browserClosed"; closing it when none is open is refused.
 */
export function inAppBrowserOverApp() {
  const listeners = new Map<BrowserEvent, Set<Listener>>();
  let showing: { resolve: () => void } | undefined;
  const send = (event: BrowserEvent, data?: { url?: string }) => {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(data);
  };
  const closed = () => {
    phone.open = false;
    send("browserClosed");
  };
  const phone = {
    os: "android" as "android" | "ios",
    open: false,
    /** What the app asked the plugin, in order (listeners by event). */
    calls: [] as Array<[method: string, argument?: unknown]>,
    listening: () => [...listeners.values()].reduce((count, set) => count + set.size, 0),
    /** The browser's view has come up: its opening answers, and its first page loads. */
    comesUp(url: string) {
      if (showing === undefined) throw new Error("no browser is opening");
      phone.open = true;
      showing.resolve();
      showing = undefined;
      send("browserPageLoaded");
      send("browserPageNavigationCompleted", { url });
    },
    navigates(url: string | undefined) {
      send("browserPageNavigationCompleted", url === undefined && phone.os === "android" ? {} : { url: url ?? "" });
    },
    /** The driver taps the browser's close button. */
    closesBrowser: closed,
    reset(os: "android" | "ios") {
      listeners.clear();
      showing = undefined;
      Object.assign(phone, { os, open: false, calls: [] });
    },
  };
  const plugin = {
    async addListener(event: BrowserEvent, listener: Listener): Promise<PluginListenerHandle> {
      phone.calls.push(["addListener", event]);
      const set = listeners.get(event) ?? new Set<Listener>();
      listeners.set(event, set.add(listener));
      return {
        remove: async () => {
          phone.calls.push(["remove", event]);
          set.delete(listener);
        },
      };
    },
    openInWebView(options: { url: string; options: unknown }): Promise<void> {
      phone.calls.push(["openInWebView", options]);
      if (!/^https?:\/\//.test(options.url)) {
        return Promise.reject(
          nativeRejection("The URL provided must begin with either http:// or https://.", "OS-PLUG-IABP-0003"),
        );
      }
      return new Promise((resolve) => {
        showing = { resolve };
      });
    },
    async close(): Promise<void> {
      phone.calls.push(["close"]);
      if (!phone.open) throw nativeRejection("There's no browser view to close.", "OS-PLUG-IABP-0012");
      closed();
    },
  };
  return { phone, plugin };
}
