import { Capacitor } from "@capacitor/core";
import { type CSSProperties, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { fetchPageTitle } from "./page_title";

export interface WebViewController {
  /** The title of the page shown now; empty when it has none or cannot be read. */
  getTitle(): Promise<string>;
  /**
   * Goes back to the first page over the pages followed inside. The frame
   * shares the browser history with the app's routes, so closing the screen
   * has to step over them first, or its back would only return to the page
   * before inside the frame. Once back there the view takes its page away
   * (the screen slides out blank): a page that still moved on by itself would
   * add its step to the history under the screen beneath, whose back would
   * then do nothing. Called once, as the screen closes.
   */
  unwindHistory(): Promise<void>;
}

export interface WebViewLoad {
  url: string;
  title: string;
  controller: WebViewController;
}

export interface WebViewProps {
  url: string;
  style?: CSSProperties;
  title?: string;
  /** Called at the end of every page load, also after a link followed inside. */
  onLoadStop?: (load: WebViewLoad) => void;
  /** The label of the close button of a view drawn over the app (the phone's in-app browser). */
  closeLabel?: string;
  /** Called when such a view closed by itself or by the driver; the app's own frame never does. */
  onClosed?: () => void;
}

/** Longest wait for the frame to come back to its first page, should it never report the load. */
const UNWIND_TIMEOUT_MS = 1000;

/**
 * What a page in the view may do: run its scripts and be read by the app (its
 * title, its address), but neither navigate the app itself nor open pop-ups.
 */
export const WEB_VIEW_SANDBOX = "allow-scripts allow-same-origin";

/** The in-app web view: a frame that loads an address and reports each finished load. */
export function WebView({ url, style, title, onLoadStop }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The history as it stood when the view opened; every page followed inside adds one entry.
  const historyAtStart = useRef(window.history.length);
  // The address of the page shown now, as far as the frame tells it.
  const shown = useRef(url);
  // Set while the screen closes: the next finished load is the frame back on its first page.
  const landed = useRef<() => void>(undefined);
  const [closed, setClosed] = useState(false);
  // At once, so that nothing the page would load next can still start.
  const takeAway = () => flushSync(() => setClosed(true));
  const controller: WebViewController = {
    getTitle: async () => {
      try {
        const page = frame.current?.contentDocument;
        if (page) return page.title;
      } catch {
        // A page of another origin: its document is closed to the app.
      }
      return Capacitor.isNativePlatform() ? fetchPageTitle(shown.current) : "";
    },
    unwindHistory: async () => {
      const steps = window.history.length - historyAtStart.current;
      if (steps <= 0 || frame.current === null) {
        takeAway();
        return;
      }
      // The page stays until it has landed, also after the wait: taken away
      // while the step back is under way, the frame would stop that step and
      // leave the history inside it.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, UNWIND_TIMEOUT_MS);
        landed.current = () => {
          clearTimeout(timer);
          takeAway();
          resolve();
        };
        window.history.go(-steps);
      });
    },
  };
  const handleLoad = async () => {
    if (landed.current !== undefined) {
      landed.current();
      return;
    }
    let current = url;
    try {
      current = frame.current?.contentWindow?.location.href ?? url;
    } catch {
      // A page of another origin does not tell its address; keep the one asked for.
    }
    shown.current = current;
    onLoadStop?.({ url: current, title: await controller.getTitle(), controller });
  };
  const box: CSSProperties = { border: "none", width: "100%", display: "block", ...style };
  if (closed) return <div style={box} />;
  return (
    <iframe
      ref={frame}
      src={url}
      sandbox={WEB_VIEW_SANDBOX}
      title={title ?? "web view"}
      style={box}
      onLoad={() => void handleLoad()}
    />
  );
}
