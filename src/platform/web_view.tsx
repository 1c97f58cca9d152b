import { type CSSProperties, useRef } from "react";

export interface WebViewController {
  /** The title of the page shown now; empty when it has none or cannot be read. */
  getTitle(): Promise<string>;
}

export interface WebViewLoad {
  url: string;
  title: string;
  controller: WebViewController;
}

interface WebViewProps {
  url: string;
  style?: CSSProperties;
  title?: string;
  /** Called at the end of every page load, also after a link followed inside. */
  onLoadStop?: (load: WebViewLoad) => void;
}

/** The in-app web view: a frame that loads an address and reports each finished load. */
export function WebView({ url, style, title, onLoadStop }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const controller: WebViewController = {
    getTitle: async () => {
      try {
        return frame.current?.contentDocument?.title ?? "";
      } catch {
        return "";
      }
    },
  };
  const handleLoad = async () => {
    let current = url;
    try {
      current = frame.current?.contentWindow?.location.href ?? url;
    } catch {
      // A page of another origin does not tell its address; keep the one asked for.
    }
    onLoadStop?.({ url: current, title: await controller.getTitle(), controller });
  };
  return (
    <iframe
      ref={frame}
      src={url}
      title={title ?? "web view"}
      style={{ border: "none", width: "100%", display: "block", ...style }}
      onLoad={() => void handleLoad()}
    />
  );
}
