/*
 * Connects the platform's AMap component to a provider made for this view. Map events go to that
 * provider first, and its results are then copied to the shared index provider, from which the
 * main screen chooses between the station card and the tab bar.
 */
import { Suspense, useEffect } from "react";
import { IonButton } from "../../components/toolkit/ion_button";
import { useS } from "../../generated/l10n";
import { platform } from "../../platform/platform";
import { AmapProvider } from "../../provider/index_provider/amap_provider";
import { useIndexProvider } from "../../provider/root_holders";
import { useHolder } from "../../provider/use_holder";
import "./index_map_view.css";

/**
 * Kept outside the component so that each draw passes the same object and the map sees no changed
 * prop.
 */
const GESTURES = { zoom: true, scroll: true, rotate: true, tilt: false };

/** The AMap station map of the main screen, with the request-location overlay while the permission is missing. */
export function IndexMapView() {
  const s = useS();
  const indexProvider = useIndexProvider(false);
  const provider = useHolder(() => new AmapProvider());
  useEffect(() => provider.start(), [provider]);
  const MapView = platform.amapMapView;
  return (
    <div className="index-map-view">
      <Suspense fallback={null}>
        <MapView
          mapType="standard"
          zoomControlsEnabled
          compassEnabled
          scaleControlsEnabled
          gestures={GESTURES}
          zoomLevel={12}
          center={provider.centerLatLng}
          onCreated={async (controller) => {
            // The city is read after the await, so it is the value the provider holds once its
            // setup has finished.
            await provider.onMapCreated(controller);
            indexProvider.city = provider.city;
          }}
          onMarkerTap={async (marker) => {
            // The provider settles checkedStation first; reading it before the await could publish
            // the previously tapped station.
            await provider.onMarkerClickedCallback(marker);
            indexProvider.setStationInfo(provider.checkedStation);
          }}
          onMapTap={async () => {
            // The marker is released before the station is cleared. Setting undefined removes the
            // station card and brings back the tab bar and the round map button.
            await provider.cancelCheckedMarker();
            indexProvider.setStationInfo(undefined);
          }}
          onMoveStart={() => void provider.startMapMove()}
          onMoveEnd={() => void provider.endMapMove()}
        />
      </Suspense>
      {!provider.isPermissionGranted && (
        <div className="index-map-view__request-location">
          <div className="index-map-view__request-column">
            <p className="index-map-view__request-text">{s.locationpermission}</p>
            <IonButton onClick={() => void provider.requestLocation()}>{s.startPositioning}</IonButton>
          </div>
        </div>
      )}
    </div>
  );
}
