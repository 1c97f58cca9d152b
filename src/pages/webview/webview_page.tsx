import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { Global } from "../../common/global";
import { isWebPageUrl } from "../../common/web_pages";
import { TitleBar } from "../../components/title_bar";
import { useBackButtonClose } from "../../navigation/back_button";
import { navigatorKey } from "../../navigation/navigator_key";
import { routes, useRouteArgs } from "../../navigation/routes";
import { WebView, type WebViewController, type WebViewLoad } from "../../platform/web_view";
import "./webview_page.css";

/** Pages set their title from script as they load, so it is read a moment after the load ends. */
const TITLE_DELAY_MS = 50;

/** Shown in place of an address that is not one of the network's web pages; the catalogue has no text for it. */
export const REFUSED_PAGE_TEXT = {
  zh: "此地址不是本应用的网页，无法在此打开。",
  en: "This address is not one of the app's web pages and cannot be opened here.",
};

/** One of the network's web pages under the page's own title; any other address is refused. */
export function WebviewPage({ url }: { url: string }) {
  const [allowed] = useState(() => isWebPageUrl(url));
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
      <TitleBar title={title} onBack={() => void close()} className="webview-page__bar" />
      <IonContent scrollY={false}>
        {allowed ? (
          <WebView url={url} title="web page" style={{ height: "100%" }} onLoadStop={onLoadStop} />
        ) : (
          <p className="webview-page__refused" role="alert">
            {REFUSED_PAGE_TEXT[Global.language === "zh" ? "zh" : "en"]}
          </p>
        )}
      </IonContent>
    </IonPage>
  );
}

/** The route: the address comes as the "url" parameter and stays the one the screen was opened with. */
export default function WebviewRoute() {
  const { url } = useRouteArgs(routes.webview);
  return <WebviewPage url={url} />;
}
