/*
 * Shows the splash picture while StartProvider runs the start-up. The provider gets its work as
 * callbacks for start-up, theme, preloading and navigation, and raises showPrivacy when the
 * consent card has to appear over the splash.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { StartUp } from "../../common/start_up";
import { useOverlayWhile } from "../../components/use_overlay_while";
import { Assets } from "../../gen/assets";
import { navigatorKey } from "../../navigation/navigator_key";
import { routes } from "../../navigation/routes";
import { useThemeProvider } from "../../provider/root_holders";
import { StartProvider } from "../../provider/start_provider/start_provider";
import { useHolder } from "../../provider/use_holder";
import { IndexPage } from "../../screens";
import { print } from "../../utils/logger";
import { modalController } from "../../utils/modal";
import { preloadMapView } from "../index/map_views";
import { PRIVACY_HEADING, PrivacyCard } from "./privacy_card";
import "./start_page.css";

/**
 * Loading ahead only saves time: a failure is logged and swallowed, so the promise still resolves.
 */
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
          // Both loads run side by side, each with its own catch, so a failed map does not reject
          // the pair or hide the main screen's result.
          await Promise.all([loadMainScreen(), preloadMapView().catch(notLoadedAhead)]);
        },
        // Replaces the whole stack, leaving no splash to go back to.
        openMainScreen: () => navigatorKey.currentState?.replaceAll(routes.index.at()),
      }),
  );
  useEffect(() => void provider.init(), [provider]);

  // The last callback is empty, so a dismissal decides nothing; only the card's buttons do.
  useOverlayWhile(
    provider.showPrivacy,
    (build) =>
      modalController.showDialog({ title: PRIVACY_HEADING, comesBack: true, className: "start-page__mask" }, build),
    <PrivacyCard provider={provider} />,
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
