/*
 * Connects the platform's Google map component to the app's state. A GoogleMapProvider, built on
 * the shared index provider, supplies the markers and receives the map's creation, movement and
 * tap events, while the selected station and the city are set on the index provider itself.
 */
import { Suspense, useEffect } from "react";
import type { GoogleCameraPosition } from "../../platform/google_map";
import { platform } from "../../platform/platform";
import { GoogleMapProvider } from "../../provider/index_provider/google_map_provider";
import { useIndexProvider } from "../../provider/root_holders";
import { useHolder } from "../../provider/use_holder";

/**
 * Kept at module level so that each draw passes the same object and the map never sees a new
 * camera value merely because of a redraw.
 */
const INITIAL_CAMERA: GoogleCameraPosition = {
  target: { latitude: 37.43296265331129, longitude: -122.08832357078792 },
  bearing: 192.8334901395799,
  tilt: 0,
  zoom: 25,
};

const GESTURES = { zoom: true, scroll: true, rotate: true, tilt: true };

/** The Google station map of the main screen. */
export function IndexGoogleMapView() {
  const indexProvider = useIndexProvider(false);
  const provider = useHolder(() => new GoogleMapProvider(indexProvider));
  useEffect(() => provider.start(), [provider]);
  // The capital first letter matters: JSX takes a lowercase name for an HTML tag, not for a
  // component held in a variable.
  const MapView = platform.googleMapView;
  // The map's code loads at its first showing; the holder lives on meanwhile.
  return (
    <Suspense fallback={null}>
      <MapView
        initialCamera={INITIAL_CAMERA}
        mapType="normal"
        compassEnabled
        mapToolbarEnabled
        zoomControlsEnabled
        gestures={GESTURES}
        buildingsEnabled
        liteModeEnabled={false}
        indoorViewEnabled={false}
        trafficEnabled={false}
        myLocationEnabled
        myLocationButtonEnabled
        markers={provider.markers}
        onCreated={async (controller) => {
          await provider.onMapCreated(controller);
          // Runs only once onMapCreated has settled, so the city keeps its earlier value during
          // that setup and also if it fails.
          indexProvider.city = "";
        }}
        onCameraMoveStarted={() => provider.startMapMove()}
        onCameraIdle={() => void provider.endMapMove()}
        onTap={(position) => {
          // Clearing the station first removes its card and brings the tab bar back. In the
          // opposite order this line could wipe out a station that the callback had just set.
          indexProvider.setStationInfo(undefined);
          void provider.onMarkerClickedCallback(position);
        }}
      />
    </Suspense>
  );
}
