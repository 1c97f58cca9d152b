import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonViewWillEnter,
} from "@ionic/react";
import { arrowBackSharp } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useLocation } from "react-router-dom";
import { navigatorKey } from "../../navigator_key";
import { setStatusBarContent } from "../../platform/status_bar";
import { WebView, type WebViewController, type WebViewLoad } from "../../platform/web_view";
import { useBackButtonClose } from "../../utils/back_button";
import { print } from "../../utils/logger";
import "./webview_page.css";

/** Pages set their title from script as they load, so it is read a moment after the load ends. */
const TITLE_DELAY_MS = 50;

/** One of the network's web pages under the page's own title. */
export function WebviewPage({ url }: { url: string }) {
  const [title, setTitle] = useState("");
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const controller = useRef<WebViewController>(undefined);
  const closing = useRef(false);

  const close = async () => {
    if (closing.current) return;
    closing.current = true;
    await controller.current?.unwindHistory();
    navigatorKey.currentState?.pop();
  };

  useIonViewWillEnter(() => {
    setStatusBarContent("dark").catch((error) => print("status bar not set:", String(error)));
  });
  useBackButtonClose(() => void close());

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
      <IonHeader>
        <IonToolbar className="webview-page__bar">
          <IonButtons slot="start">
            <IonButton className="webview-page__back" aria-label="back" onClick={() => void close()}>
              <IonIcon slot="icon-only" icon={arrowBackSharp} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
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
