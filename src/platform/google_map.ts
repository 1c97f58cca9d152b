import { type ComponentType, createElement } from "react";
import type { LatLng } from "../model/lat_lng";
import { lazyComponent } from "./lazy_component";
import type { Anchor, MapGestures } from "./map_views";

export interface GoogleCameraPosition {
  target: LatLng;
  /** Degrees clockwise from north. */
  bearing: number;
  /** Degrees from straight down. */
  tilt: number;
  zoom: number;
}

/** A marker of the Google map, given whole with every build of the view. */
export interface GoogleMarker {
  markerId: string;
  position: LatLng;
  /** A PNG picture. */
  icon: Uint8Array;
  infoWindow: { title: string; snippet: string; anchor: Anchor };
  /** The point of the icon that lies on the position. */
  anchor: Anchor;
  alpha: number;
  /** A consumed tap leaves out the map's own reaction: showing the info window and moving the camera to the marker. */
  consumeTapEvents: boolean;
  draggable: boolean;
  flat: boolean;
  rotation: number;
  zIndex: number;
  visible: boolean;
  onTap?(): void;
}

/** The corners of what the map shows. */
export interface GoogleVisibleRegion {
  northeast: LatLng;
  southwest: LatLng;
}

/** What the app asks of a Google map view once it exists. */
export interface GoogleMapController {
  /** Moves the camera to the target, keeping its zoom. */
  animateCamera(target: LatLng): Promise<void>;
  visibleRegion(): Promise<GoogleVisibleRegion>;
  dispose(): void;
}

export interface GoogleMapViewProps {
  initialCamera: GoogleCameraPosition;
  mapType: "normal";
  compassEnabled: boolean;
  mapToolbarEnabled: boolean;
  zoomControlsEnabled: boolean;
  gestures: MapGestures;
  buildingsEnabled: boolean;
  liteModeEnabled: boolean;
  indoorViewEnabled: boolean;
  trafficEnabled: boolean;
  /** The driver's dot, once the location permission is granted. */
  myLocationEnabled: boolean;
  myLocationButtonEnabled: boolean;
  markers: readonly GoogleMarker[];
  onCreated(controller: GoogleMapController): void;
  onCameraMoveStarted(): void;
  /** The camera has come to rest, after the driver's moves and the controller's alike. */
  onCameraIdle(): void;
  onTap(position: LatLng): void;
}

let googleMapsKey = "";

/** The Google Maps SDK's key, given by the app's entry before any map shows. */
export function setGoogleMapsKey(key: string): void {
  googleMapsKey = key;
}

/** The Google map view: the browser build's stand-in, else the phone's own Google Maps SDK. */
export const GoogleMapView: ComponentType<GoogleMapViewProps> = __STANDINS__
  ? lazyComponent(() => import("./leaflet_map_views").then((views) => views.GoogleStandinView))
  : lazyComponent(() =>
      import("./capacitor_google_map").then(
        (views) => (props: GoogleMapViewProps) =>
          createElement(views.CapacitorGoogleMapView, { ...props, apiKey: googleMapsKey }),
      ),
    );
