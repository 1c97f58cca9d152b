import { Global } from "../../common/global";
import { lazyComponent, preloadComponent } from "../../platform/lazy_component";
import { platform } from "../../platform/platform";

// Each map comes with its SDK's weight; only the one on screen is loaded.
export const IndexMapView = lazyComponent(() => import("./index_map_view").then((module) => module.IndexMapView));
export const IndexGoogleMapView = lazyComponent(() =>
  import("./index_google_map_view").then((module) => module.IndexGoogleMapView),
);

/**
 * Loads the map the main screen opens on (AMap in China or while the place is
 * not known yet, Google Maps elsewhere) together with the SDK's view it draws in.
 */
export async function preloadMapView(): Promise<void> {
  const [view, sdkView] = Global.placedInChina
    ? [IndexMapView, platform.amapMapView]
    : [IndexGoogleMapView, platform.googleMapView];
  await Promise.all([view.preload(), preloadComponent(sdkView)]);
}
