import type { ComponentType } from "react";
import type { LatLng } from "../model/lat_lng";
import { lazyComponent } from "./lazy_component";
import type { Anchor, MapGestures } from "./map_views";

/** A marker as the app describes it to the AMap map. */
export interface AmapMarkerOptions {
  position: LatLng;
  title: string;
  snippet: string;
  /** An asset path ("assets/images/..."). */
  icon: string;
  /** The point of the icon that lies on the position. */
  anchor: Anchor;
  /** Whether a tap shows the title and snippet. */
  infoWindowEnable: boolean;
  draggable: boolean;
  visible: boolean;
  /** Degrees clockwise. */
  rotation: number;
}

/** A marker the map has placed; only the map's controller knows what it holds. */
export interface AmapMarker {
  readonly id: string;
}

/** How the driver's own position is shown. */
export interface AmapMyLocationStyle {
  showMyLocation: boolean;
  /** "locate": the layer takes one fix and keeps the map where it is. */
  locateMode: "locate";
  /** Milliseconds between fixes; zero for the SDK's own pace. */
  interval: number;
  /** The accuracy circle, as CSS colours and a width in pixels. */
  circleStrokeColor: string;
  circleFillColor: string;
  circleStrokeWidth: number;
}

/** What the app asks of an AMap map view once it exists. */
export interface AmapMapController {
  showMyLocation(style: AmapMyLocationStyle): Promise<void>;
  /** The own-location layer's position; none while the layer is hidden or has no fix. */
  myLocation(): Promise<LatLng | undefined>;
  setCenter(position: LatLng): Promise<void>;
  getCenter(): Promise<LatLng>;
  /** Places the markers in one go; the created markers come back in the order given. */
  addMarkers(options: readonly AmapMarkerOptions[]): Promise<AmapMarker[]>;
  clearMarkers(): Promise<void>;
  setMarkerIcon(marker: AmapMarker, icon: string): Promise<void>;
  markerTitle(marker: AmapMarker): Promise<string>;
  dispose(): void;
}

export interface AmapMapViewProps {
  mapType: "standard";
  zoomControlsEnabled: boolean;
  compassEnabled: boolean;
  scaleControlsEnabled: boolean;
  gestures: MapGestures;
  /** The camera the view is made with; later values do not move it, the controller does. */
  zoomLevel: number;
  center: LatLng;
  onCreated(controller: AmapMapController): void;
  onMarkerTap(marker: AmapMarker): void;
  onMapTap(): void;
  /** Every camera move, a controller's own centring included. */
  onMoveStart(): void;
  onMoveEnd(): void;
}

/** The AMap map view: the browser build's stand-in, else AMap's JavaScript API in the web view. */
export const AmapMapView: ComponentType<AmapMapViewProps> = __STANDINS__
  ? lazyComponent(() => import("./leaflet_map_views").then((views) => views.AmapStandinView))
  : lazyComponent(() => import("./amap_js_map").then((views) => views.AmapJsMapView));
