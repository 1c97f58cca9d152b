import { IonPage, useIonViewDidEnter, useIonViewWillEnter, useIonViewWillLeave } from "@ionic/react";
import { Suspense, useEffect, useState } from "react";
import { Global } from "../../common/global";
import { useAccessibleNames } from "../../components/accessible_names";
import { usePublishedHeight } from "../../components/use_published_height";
import { useStatusBarContent } from "../../components/use_status_bar_content";
import { Assets } from "../../gen/assets";
import type { StationModel } from "../../model/station_model";
import { lazyComponent } from "../../platform/lazy_component";
import type { IndexProvider } from "../../provider/index_provider/index_provider";
import { useIndexProvider } from "../../provider/root_holders";
import { useNotifier } from "../../provider/use_notifier";
import { closeKeyboardOnTouch } from "../../utils/keyboard";
import { Utils } from "../../utils/utils";
import { IndexBottomBar } from "./index_bottom_bar";
import { IndexNavBar } from "./index_nav_bar";
import { IndexGoogleMapView, IndexMapView } from "./map_views";
import { RechargingButton, ScanCode } from "./scan_code";
import "./index.css";

// What the main screen shows only once the driver asks for it.
const HomePage = lazyComponent(() => import("../home_edition/home_page").then((module) => module.HomePage));
const ProfilePage = lazyComponent(() => import("../home_edition/profile_page").then((module) => module.ProfilePage));
/** What the drawer lies over. */
const DRAWER_CONTENT_ID = "index-main";

// The side drawer comes a moment after the screen: only an edge swipe opens it.
const IndexMenu = lazyComponent(() => import("./index_menu").then((module) => module.IndexMenu));
const StationInfo = lazyComponent(() => import("./station_info").then((module) => module.StationInfo));

/**
 * Loads what the main screen shows later, once it has come in and its frame
 * has been painted (a timer set in a frame's callback runs after its paint),
 * so that nothing of its first frames waits for it.
 */
function preloadLaterViews(loaded: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const view of [HomePage, ProfilePage, IndexMenu, StationInfo]) void view.preload();
      loaded();
    }),
  );
}

function ChargingBanner() {
  const provider = useIndexProvider(false);
  return (
    <button type="button" className="charging-banner" onClick={() => void provider.toRechargingPage()}>
      {Global.language === "zh" ? "您的爱车正在充电..." : "Your car is charging …"}
    </button>
  );
}

/** The AMap map's re-centre button. */
function ResetButton() {
  const names = useAccessibleNames();
  return (
    <button
      type="button"
      className="map-page__reset tap-area"
      aria-label={names.recentre}
      onClick={() => Utils.eventBus.emit("resetMapCenter")}
    >
      {Assets.images.resetBtn.image(40)}
    </button>
  );
}

/** Page 1: the station map under the top bar. */
function buildMapPage(provider: IndexProvider) {
  // AMap in China or while the place is not known yet, Google Maps elsewhere.
  const amap = Global.placedInChina;
  return (
    <div className="map-page">
      <IndexNavBar />
      <div className={`map-page__stack${provider.isCharging ? " map-page__stack--charging" : ""}`}>
        <div className="map-page__map">
          <Suspense fallback={null}>{amap ? <IndexMapView /> : <IndexGoogleMapView />}</Suspense>
        </div>
        <img className="map-page__pin" src={Assets.images.point.path} alt="" />
        {provider.isCharging && <ChargingBanner />}
        {amap && <ResetButton />}
        {provider.stationInfo === undefined && (
          <div className="map-page__button">{provider.isCharging ? <RechargingButton /> : <ScanCode />}</div>
        )}
      </div>
    </div>
  );
}

/** The pager: only its controller moves it; the two tabs are made anew at every visit. */
function Pager({ provider }: { provider: IndexProvider }) {
  const { page } = useNotifier(Utils.pageController);
  const [shown, setShown] = useState({ page, visit: 0 });
  if (shown.page !== page) setShown({ page, visit: shown.visit + 1 });
  const visit = shown.visit;
  return (
    <div className="index-pager">
      <div className="index-pager__page" hidden={page !== 0}>
        <Suspense fallback={null}>{page === 0 && <HomePage key={visit} />}</Suspense>
      </div>
      <div className="index-pager__page" hidden={page !== 1}>
        {buildMapPage(provider)}
      </div>
      <div className="index-pager__page" hidden={page !== 2}>
        <Suspense fallback={null}>{page === 2 && <ProfilePage key={visit} />}</Suspense>
      </div>
    </div>
  );
}

/** Without the tab bar the pager takes the whole height; the card lies over its bottom, and its height is published. */
function StationCard({ station }: { station: StationModel }) {
  const card = usePublishedHeight<HTMLDivElement>("--station-card-height");
  return (
    <div ref={card} className="index-page__card">
      <Suspense fallback={null}>
        <StationInfo station={station} />
      </Suspense>
    </div>
  );
}

function IndexBody() {
  const provider = useIndexProvider();
  return (
    <>
      <Pager provider={provider} />
      {provider.stationInfo === undefined ? <IndexBottomBar /> : <StationCard station={provider.stationInfo} />}
    </>
  );
}

/** The main screen: the pager of three pages, its bars, the station card and the side drawer. */
export default function IndexPage() {
  const provider = useIndexProvider(false);
  // Set once the screen has come in: the drawer is drawn from then on.
  const [laterViews, setLaterViews] = useState(false);
  // The menu hears edge swipes on the whole document: only this screen's, while it is on top, may open the drawer.
  const [isTop, setIsTop] = useState(true);
  useEffect(() => {
    provider.start();
  }, [provider]);
  useIonViewWillLeave(() => setIsTop(false));
  useIonViewWillEnter(() => setIsTop(true));
  useStatusBarContent("light");
  useIonViewDidEnter(() => preloadLaterViews(() => setLaterViews(true)));
  return (
    <IonPage className="index-screen" onPointerDownCapture={closeKeyboardOnTouch}>
      <Suspense fallback={null}>
        {laterViews && <IndexMenu contentId={DRAWER_CONTENT_ID} swipeGesture={isTop} />}
      </Suspense>
      <div id={DRAWER_CONTENT_ID} className="index-page">
        <IndexBody />
        {/* The drawer's edge: a swipe starting here reaches the drawer, not the map under it. */}
        <div className="index-page__edge" />
      </div>
    </IonPage>
  );
}
