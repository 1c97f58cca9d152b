import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { StartUp } from "../../common/start_up";
import { webPageUrl } from "../../common/web_pages";
import { Assets } from "../../gen/assets";
import { navigatorKey } from "../../navigation/navigator_key";
import { routes } from "../../navigation/routes";
import { exitProcess } from "../../platform/process_exit";
import { WebView } from "../../platform/web_view";
import { useThemeProvider } from "../../provider/root_holders";
import { StartProvider } from "../../provider/start_provider/start_provider";
import { useHolder } from "../../provider/use_holder";
import { IndexPage } from "../../screens";
import { print } from "../../utils/logger";
import { preloadMapView } from "../index/map_views";
import "./start_page.css";

const notLoadedAhead = (error: unknown) => print("main screen not loaded ahead:", String(error));
/** The main screen's module, fetched while the start-up runs. */
const loadMainScreen = () => IndexPage.preload().catch(notLoadedAhead);

/** The splash; on Android it first asks once for consent to the privacy statement. */
export default function StartPage() {
  const themeProvider = useThemeProvider(false);
  const provider = useHolder(
    () =>
      new StartProvider({
        startUp: () => StartUp.init(),
        initTheme: () => themeProvider.initTheme(),
        preloadMainScreen: loadMainScreen,
        preloadMainScreenWithMap: async () => {
          await Promise.all([loadMainScreen(), preloadMapView().catch(notLoadedAhead)]);
        },
        openMainScreen: () => navigatorKey.currentState?.replaceAll(routes.index.at()),
      }),
  );
  useEffect(() => void provider.init(), [provider]);

  const { isAgree, showPrivacy, zh } = provider;
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="start-page">
          <div className="start-page__top">{Assets.images.screen.image()}</div>
          {showPrivacy && (
            <div className="start-page__mask">
              <div className="start-page__card" role="dialog" aria-label="隐私声明">
                <h2 className="start-page__heading">隐私声明</h2>
                <WebView
                  url={webPageUrl("privacypolicy")}
                  title={zh ? "隐私声明" : "Privacy Statement"}
                  style={{ height: "calc(var(--sh) * 320px)" }}
                />
                <button
                  type="button"
                  className="start-page__tick tap-area"
                  aria-pressed={isAgree}
                  onClick={() => provider.checkCanSubmit()}
                >
                  {isAgree ? (
                    <svg className="start-page__tick-icon" viewBox="0 0 16 16" aria-hidden="true">
                      <circle cx="8" cy="8" r="8" fill="#2599FF" />
                      <path d="M4.2 8.2l2.5 2.5 5-5" stroke="#fff" strokeWidth="1.8" fill="none" />
                    </svg>
                  ) : (
                    <span className="start-page__tick-box" aria-hidden="true" />
                  )}
                  <span>{zh ? "我已阅读并同意隐私声明" : "I have read and agree to the Privacy Statement"}</span>
                </button>
                <div className="start-page__buttons">
                  <button type="button" className="start-page__exit tap-area" onClick={() => exitProcess(0)}>
                    {zh ? "退出" : "Exit"}
                  </button>
                  <button
                    type="button"
                    className={`start-page__agree tap-area${isAgree ? " start-page__agree--active" : ""}`}
                    aria-disabled={!isAgree}
                    onClick={() => provider.agree()}
                  >
                    {zh ? "同意并继续" : "Agree"}
                  </button>
                </div>
              </div>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
