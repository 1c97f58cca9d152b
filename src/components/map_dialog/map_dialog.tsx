import { Global } from "../../common/global";
import { S, useS } from "../../generated/l10n";
import { platform } from "../../platform/platform";
import { errorText, print } from "../../utils/logger";
import { type CloseSheet, showBottomSheet } from "../bottom_sheet/bottom_sheet";
import { type NavigationApp, navigationApps, navigationLink } from "./navigation_links";
import "./map_dialog.css";

/** The apps' own names, the same in both languages, but Apple's. */
const appName = (app: NavigationApp, appleMap: string): string =>
  ({ amap: "高德地图", baidu: "百度地图", apple: appleMap, google: "Google Map" })[app];

/**
 * The sheet that hands a station's position to a navigation app. A tap on an
 * app opens its link without waiting and closes the sheet; a position that is
 * not two numbers opens nothing and the sheet stays.
 */
export function MapDialog({ lonLat, close }: { lonLat: string; close: CloseSheet<void> }) {
  const s = useS();
  const open = (app: NavigationApp) => {
    const link = navigationLink(app, lonLat, platform.os);
    if (link === undefined) {
      print(`no navigation for the position "${lonLat}"`);
      return;
    }
    platform.urlLauncher.openUrl(link).catch((error) => print("navigation app not opened:", errorText(error)));
    close();
  };
  return (
    <div className="map-dialog">
      {navigationApps(platform.os, Global.ipInfo).map((app) => (
        <button key={app} type="button" className="map-dialog__row" onClick={() => open(app)}>
          {appName(app, s.appleMap)}
        </button>
      ))}
      <button type="button" className="map-dialog__row map-dialog__cancel" onClick={() => close()}>
        {s.cancel}
      </button>
    </div>
  );
}

/** Opens the navigation sheet for a station's "lonLat"; resolves when it closes. */
export async function showMapDialog(lonLat: string): Promise<void> {
  await showBottomSheet<void>({ label: S.current.distance, handle: true }, (close) => (
    <MapDialog lonLat={lonLat} close={close} />
  ));
}
