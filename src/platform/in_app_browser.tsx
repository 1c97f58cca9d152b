import type { PluginListenerHandle } from "@capacitor/core";
import { DefaultWebViewOptions, InAppBrowser } from "@capacitor/inappbrowser";
import { useEffect } from "react";
import { useLatest } from "./use_latest";
import type { WebViewController, WebViewProps } from "./web_view";

/**
 * The phone's in-app browser over the app, for pages of another origin whose
 * every address the app must read (a frame hides them). It draws nothing in
 * the screen beneath; it opens with the screen and closes with it. It keeps
 * its own history, so stepping back over its pages is closing it.
 */
export function InAppBrowserView({ url, closeLabel, onLoadStop, onClosed }: WebViewProps) {
  const latest = useLatest({ closeLabel, onLoadStop, onClosed });
  useEffect(() => {
    let open = true;
    const closed = () => {
      if (!open) return;
      open = false;
      latest.current.onClosed?.();
    };
    let opening: Promise<void> = Promise.resolve();
    // An opening under way is let finish first, or the browser would come up after its close.
    const close = async () => {
      if (!open) return;
      open = false;
      await opening;
      await InAppBrowser.close().catch(() => undefined);
    };
    const controller: WebViewController = { getTitle: async () => "", unwindHistory: close };
    const listeners: Promise<PluginListenerHandle>[] = [
      // A page without an address comes without one on Android, with an empty one on iOS.
      InAppBrowser.addListener("browserPageNavigationCompleted", ({ url: shown }) => {
        if (open && shown) latest.current.onLoadStop?.({ url: shown, title: "", controller });
      }),
      InAppBrowser.addListener("browserClosed", closed),
    ];
    const options = {
      ...DefaultWebViewOptions,
      closeButtonText: latest.current.closeLabel ?? DefaultWebViewOptions.closeButtonText,
    };
    // A browser that cannot open leaves nothing to wait for: the screen closes as if the driver had.
    // Gone before the listeners were in place, the screen opens nothing.
    opening = Promise.all(listeners)
      .then(() => (open ? InAppBrowser.openInWebView({ url, options }) : undefined))
      .catch(closed);
    return () => {
      void close();
      for (const listener of listeners) void listener.then((handle) => handle.remove()).catch(() => undefined);
    };
  }, [url, latest]);
  return null;
}
