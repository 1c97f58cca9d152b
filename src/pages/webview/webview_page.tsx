import type { BackButtonEventDetail } from "@ionic/core";
import { IonContent, IonPage, useIonViewWillEnter, useIonViewWillLeave } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { useLocation } from "react-router-dom";
import { TitleBar } from "../../components/title_bar";
import { navigatorKey } from "../../navigator_key";
import { WebView, type WebViewController, type WebViewLoad } from "../../platform/web_view";

/** Pages set their title from script as they load, so it is read a moment after the load ends. */
const TITLE_DELAY_MS = 50;
/** Above the router's own back (0), below the side menu's and the overlays'. */
const BACK_BUTTON_PRIORITY = 10;

/** One of the network's web pages under the page's own title. */
export function WebviewPage({ url }: { url: string }) {
  const [title, setTitle] = useState("");
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const controller = useRef<WebViewController>(undefined);
  const closing = useRef(false);
  const shown = useRef(false);

  const close = async () => {
    if (closing.current) return;
    closing.current = true;
    await controller.current?.unwindHistory();
    navigatorKey.currentState?.pop();
  };

  useIonViewWillEnter(() => {
    shown.current = true;
  });
  useIonViewWillLeave(() => {
    shown.current = false;
  });
  // The phone's back button closes the screen too, rather than going back inside the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: close reads only refs
  useEffect(() => {
    const onBackButton = (event: Event) => {
      if (!shown.current) return;
      (event as CustomEvent<BackButtonEventDetail>).detail.register(BACK_BUTTON_PRIORITY, () => void close());
    };
    document.addEventListener("ionBackButton", onBackButton);
    return () => document.removeEventListener("ionBackButton", onBackButton);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  const onLoadStop = (load: WebViewLoad) => {
    controller.current = load.controller;
    const timer = setTimeout(async () => {
      timers.current.delete(timer);
      setTitle(await load.controller.getTitle());
    }, TITLE_DELAY_MS);
    timers.current.add(timer);
  };

  return (
    <IonPage>
      <TitleBar title={title} onBack={() => void close()} className="webview-page__bar" />
      <IonContent scrollY={false}>
        <WebView url={url} title="web page" style={{ height: "100%" }} onLoadStop={onLoadStop} />
      </IonContent>
    </IonPage>
  );
}

/** The route: the address comes as the "url" parameter and stays the one the screen was opened with. */
export default function WebviewRoute() {
  const { search } = useLocation();
  const [url] = useState(() => new URLSearchParams(search).get("url") ?? "");
  return <WebviewPage url={url} />;
}
