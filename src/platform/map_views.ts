import type { LatLng } from "../model/lat_lng";

/** Where a picture's anchor point lies on it, as fractions of its width (u) and height (v) from the top left. */
export interface Anchor {
  u: number;
  v: number;
}

// A map view keeps its own controls (zoom buttons, compass, scale, logo)
// clear of the strips that the page around it gives as the CSS lengths
// `--map-controls-top`, `--map-controls-left` and `--map-controls-bottom`:
// the page's layers lie over the map there. The phone's own maps keep clear
// of the home indicator as well (map_controls_clearance.css).

/** The gestures a map view answers to. */
export interface MapGestures {
  zoom: boolean;
  scroll: boolean;
  rotate: boolean;
  tilt: boolean;
}

/** What a live map view shows, for the browser tests. */
export interface MapReadout {
  kind: "amap" | "google";
  center: LatLng;
  zoom: number;
  /** Degrees clockwise from north. */
  bearing: number;
  /** The driver's dot, when the location layer has placed it. */
  ownLocation: LatLng | null;
  /** The markers on the map, in the order they were placed. */
  markers: MarkerReadout[];
  /** Markers given to the map and not yet drawn. */
  pendingMarkers: number;
}

export interface MarkerReadout {
  title: string;
  snippet: string;
  /** The asset path of the picture, or "png WxH" for a picture given as bytes. */
  icon: string;
  position: LatLng;
}

const liveMaps = new Set<() => MapReadout>();

/** A map view reports itself while it lives; the returned function takes it off. */
export function registerMapView(readout: () => MapReadout): () => void {
  liveMaps.add(readout);
  return () => liveMaps.delete(readout);
}

export function liveMapReadouts(): MapReadout[] {
  return [...liveMaps].map((readout) => readout());
}
