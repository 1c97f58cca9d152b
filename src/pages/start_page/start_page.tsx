import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { Global } from "../../common/global";
import { useOverlayWhile } from "../../components/use_overlay_while";
import { Assets } from "../../gen/assets";
import { navigatorKey } from "../../navigation/navigator_key";
import { routes } from "../../navigation/routes";
import { platform } from "../../platform/platform";
import { useThemeProvider } from "../../provider/root_holders";
import { IndexPage } from "../../screens";
import { print } from "../../utils/logger";
import { modalController } from "../../utils/modal";
import { preloadMapView } from "../index/map_views";
import { PRIVACY_HEADING, PrivacyCard } from "./privacy_card";
import "./start_page.css";

export const PRIVACY_AGREE_KEY = "isPrivacyAgree";

const notLoadedAhead = (error: unknown) => print("main screen not loaded ahead:", String(error));
/** The main screen's module, fetched while the start-up runs. */
const loadMainScreen = () => IndexPage.preload().catch(notLoadedAhead);

/** The splash; on Android it first asks once for consent to the privacy statement. */
export default function StartPage() {
  const themeProvider = useThemeProvider(false);
  const [showPrivacy, setShowPrivacy] = useState(false);
  const started = useRef(false);

  /** Runs the start-up once (a second tap on Agree must not start it again), then opens the main screen. */
  const toHome = async () => {
    if (started.current) return;
    started.current = true;
    try {
      await Global.init();
    } catch (error) {
      print("start-up failed:", String(error));
    }
    themeProvider.initTheme();
    // The main screen comes in whole, with the map it opens on, which the start-up has just chosen.
    await Promise.all([loadMainScreen(), preloadMapView().catch(notLoadedAhead)]);
    // The consent card goes as the main screen takes the start page's place.
    setShowPrivacy(false);
    navigatorKey.currentState?.replaceAll(routes.index.at());
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start-up runs once, when the page is first built
  useEffect(() => {
    const init = async () => {
      void loadMainScreen();
      try {
        Global.prefs = await platform.openPreferences();
      } catch (error) {
        print("preferences unavailable:", String(error));
      }
      if (platform.os === "android" && Global.prefs?.getBool(PRIVACY_AGREE_KEY) !== true) {
        setShowPrivacy(true);
        return;
      }
      await toHome();
    };
    void init();
  }, []);

  const agree = () => {
    Global.prefs?.setBool(PRIVACY_AGREE_KEY, true).catch((error) => print("consent not stored:", String(error)));
    void toHome();
  };

  useOverlayWhile(
    showPrivacy,
    (build) =>
      modalController.showDialog({ title: PRIVACY_HEADING, comesBack: true, className: "start-page__mask" }, build),
    <PrivacyCard agree={agree} />,
    () => {},
  );

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="start-page">
          <div className="start-page__top">{Assets.images.screen.image()}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
