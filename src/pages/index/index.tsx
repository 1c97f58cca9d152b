import { menuController } from "@ionic/core/components";
import { IonMenu, IonPage, useIonViewWillEnter, useIonViewWillLeave } from "@ionic/react";
import { lazy, Suspense, useEffect, useState } from "react";
import { Global } from "../../common/global";
import { useAccessibleNames } from "../../components/accessible_names";
import { usePublishedHeight } from "../../components/use_published_height";
import { useStatusBarContent } from "../../components/use_status_bar_content";
import { Assets } from "../../gen/assets";
import type { StationModel } from "../../model/station_model";
import type { IndexProvider } from "../../provider/index_provider/index_provider";
import { useIndexProvider } from "../../provider/root_holders";
import { useNotifier } from "../../provider/use_notifier";
import { closeKeyboardOnTouch } from "../../utils/keyboard";
import { Utils } from "../../utils/utils";
import { HomePage } from "../home_edition/home_page";
import { ProfilePage } from "../home_edition/profile_page";
import { IndexBottomBar } from "./index_bottom_bar";
import { IndexDrawer } from "./index_drawer";
import { IndexNavBar } from "./index_nav_bar";
import { RechargingButton, ScanCode } from "./scan_code";
import { StationInfo } from "./station_info";
import "./index.css";

// Each map comes with its SDK's weight; only the one on screen is loaded.
const IndexMapView = lazy(() => import("./index_map_view").then((module) => ({ default: module.IndexMapView })));
const IndexGoogleMapView = lazy(() =>
  import("./index_google_map_view").then((module) => ({ default: module.IndexGoogleMapView })),
);

const DRAWER_ID = "index-drawer";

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
      className="map-page__reset"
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
        {page === 0 && <HomePage key={visit} />}
      </div>
      <div className="index-pager__page" hidden={page !== 1}>
        {buildMapPage(provider)}
      </div>
      <div className="index-pager__page" hidden={page !== 2}>
        {page === 2 && <ProfilePage key={visit} />}
      </div>
    </div>
  );
}

/** Without the tab bar the pager takes the whole height; the card lies over its bottom, and its height is published. */
function StationCard({ station }: { station: StationModel }) {
  const card = usePublishedHeight<HTMLDivElement>("--station-card-height");
  return (
    <div ref={card} className="index-page__card">
      <StationInfo station={station} />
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
  const [drawerBuild, setDrawerBuild] = useState(0);
  // The menu hears edge swipes on the whole document: only this screen's, while it is on top, may open the drawer.
  const [isTop, setIsTop] = useState(true);
  useEffect(() => {
    provider.closeDrawer = async () => {
      await menuController.close(DRAWER_ID);
    };
    provider.start();
  }, [provider]);
  useIonViewWillLeave(() => setIsTop(false));
  useIonViewWillEnter(() => setIsTop(true));
  useStatusBarContent("light");
  return (
    <IonPage className="index-screen" onPointerDownCapture={closeKeyboardOnTouch}>
      <IonMenu
        menuId={DRAWER_ID}
        contentId="index-main"
        type="overlay"
        swipeGesture={isTop}
        className="index-drawer-menu"
        onIonWillOpen={() => setDrawerBuild((count) => count + 1)}
      >
        <IndexDrawer key={drawerBuild} />
      </IonMenu>
      <div id="index-main" className="index-page">
        <IndexBody />
        {/* The drawer's edge: a swipe starting here reaches the drawer, not the map under it. */}
        <div className="index-page__edge" />
      </div>
    </IonPage>
  );
}
