/*
 * Shows an AMap map in a div and gives the app a controller for it. After mounting, the view loads
 * the API, builds the map from the props current at that time, connects its events and hands the
 * controller to `onCreated`; unmounting disposes of it. The controller keeps its placed markers in
 * one table by id, which taps, icon changes, titles and clearing all rely on. Own-location state
 * is held apart from the markers and is replaced on each `showMyLocation` call.
 */
import { useEffect, useRef, useState } from "react";
import "./map_controls_clearance.css";
import "./amap_js_map.css";
import type { LatLng } from "../model/lat_lng";
import {
  type AmapJs,
  type AmapJsGeolocation,
  type AmapJsMap,
  type AmapJsMarker,
  loadAmapJs,
  locate,
  toLatLng,
} from "./amap_js";
import type {
  AmapMapController,
  AmapMapViewProps,
  AmapMarker,
  AmapMarkerOptions,
  AmapMyLocationStyle,
} from "./amap_map";
import { MapUnavailable } from "./map_unavailable";
import { useLatest } from "./use_latest";

/**
 * AMap reads a pair longitude first: latitude 39.9, longitude 116.4 becomes [116.4, 39.9].
 */
const lngLat = (position: LatLng): [number, number] => [position.longitude, position.latitude];

/**
 * Callers get this object back typed as `AmapMarker`, so they see the id alone. The picture is
 * kept so that its icon can change without a new overlay.
 */
interface PlacedMarker extends AmapMarker {
  readonly options: AmapMarkerOptions;
  readonly picture: HTMLImageElement;
  readonly overlay: AmapJsMarker;
}

/** The marker's picture, placed so that its anchor point lies on the position. */
function markerPicture(options: AmapMarkerOptions): HTMLImageElement {
  const picture = document.createElement("img");
  picture.src = options.icon;
  picture.alt = options.title;
  // The overlay pins the picture's top-left corner to the position, so the picture is shifted back
  // by its anchor: u 0.5, v 1 gives translate(-50%, -100%), the middle of the bottom edge.
  // Percentages follow the picture's own size, so no pixel size is needed here. Rotation turns
  // about that same anchor point, which therefore stays on the position.
  picture.style.transform = `translate(${-options.anchor.u * 100}%, ${-options.anchor.v * 100}%) rotate(${options.rotation}deg)`;
  picture.style.transformOrigin = `${options.anchor.u * 100}% ${options.anchor.v * 100}%`;
  return picture;
}

/** The controller of one AMap map: markers, the centre and the own-location layer. */
export class AmapJsController implements AmapMapController {
  private readonly _markers = new Map<string, PlacedMarker>();
  /**
   * Never reset, not even by `clearMarkers`, so a marker held from before a clear cannot match a
   * newer one.
   */
  private _nextId = 0;
  /**
   * The control now on the map; its identity also tells whether a pending fix is still wanted.
   */
  private _geolocation: (AmapJsGeolocation & object) | undefined;
  private _myLocation: LatLng | undefined;

  constructor(
    private readonly _AMap: AmapJs,
    private readonly _map: AmapJsMap,
    private readonly _onMarkerTap: (marker: AmapMarker) => void,
  ) {}

  async showMyLocation(style: AmapMyLocationStyle): Promise<void> {
    // The old control and its fix go first, whatever the new style says, so layers do not pile up
    // and hiding also forgets the position.
    if (this._geolocation !== undefined) this._map.removeControl(this._geolocation);
    this._geolocation = undefined;
    this._myLocation = undefined;
    if (!style.showMyLocation) return;
    const geolocation = new this._AMap.Geolocation({
      enableHighAccuracy: true,
      timeout: 10_000,
      showButton: false,
      showMarker: true,
      showCircle: true,
      panToLocation: false,
      zoomToAccuracy: false,
      circleOptions: {
        strokeColor: style.circleStrokeColor,
        fillColor: style.circleFillColor,
        strokeWeight: style.circleStrokeWidth,
      },
    });
    this._geolocation = geolocation;
    this._map.addControl(geolocation);
    const { position } = await locate(geolocation);
    // Another call may have hidden or replaced the layer during the wait; a fix for the old
    // control is then dropped. If `locate` rejects, so does this method, and the position stays
    // undefined.
    if (this._geolocation === geolocation) this._myLocation = toLatLng(position);
  }

  async myLocation(): Promise<LatLng | undefined> {
    return this._myLocation;
  }

  async setCenter(position: LatLng): Promise<void> {
    this._map.setCenter(lngLat(position));
  }

  async getCenter(): Promise<LatLng> {
    return toLatLng(this._map.getCenter());
  }

  async addMarkers(options: readonly AmapMarkerOptions[]): Promise<AmapMarker[]> {
    const placed = options.map((option) => this._place(option));
    this._map.add(placed.map((marker) => marker.overlay));
    return placed;
  }

  async clearMarkers(): Promise<void> {
    // The overlays must be read from the table before it is emptied.
    this._map.remove([...this._markers.values()].map((marker) => marker.overlay));
    this._markers.clear();
  }

  async setMarkerIcon(marker: AmapMarker, icon: string): Promise<void> {
    const placed = this._markers.get(marker.id);
    // Swapping the source keeps the overlay, its click handler and the anchor shift. An id no
    // longer in the table is ignored.
    if (placed !== undefined) placed.picture.src = icon;
  }

  async markerTitle(marker: AmapMarker): Promise<string> {
    return this._markers.get(marker.id)?.options.title ?? "";
  }

  dispose(): void {
    this._markers.clear();
    this._map.destroy();
  }

  private _place(options: AmapMarkerOptions): PlacedMarker {
    const picture = markerPicture(options);
    const overlay = new this._AMap.Marker({
      position: lngLat(options.position),
      content: picture,
      anchor: "top-left",
      title: options.title,
      draggable: options.draggable,
      visible: options.visible,
    });
    const marker: PlacedMarker = { id: `amap-${this._nextId++}`, options, picture, overlay };
    overlay.on("click", () => {
      if (options.infoWindowEnable) this._showInfo(options);
      this._onMarkerTap(marker);
    });
    this._markers.set(marker.id, marker);
    return marker;
  }

  /** The title and snippet above the marker, as plain text. */
  private _showInfo(options: AmapMarkerOptions): void {
    const content = document.createElement("div");
    for (const line of [options.title, options.snippet]) {
      const text = document.createElement("div");
      text.textContent = line;
      content.append(text);
    }
    new this._AMap.InfoWindow({ content, anchor: "bottom-center" }).open(this._map, lngLat(options.position));
  }
}

/** AMap's map in the web view, through its JavaScript API. */
export function AmapJsMapView(props: AmapMapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useLatest(props);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let controller: AmapJsController | undefined;
    let gone = false;
    // Read once for building the map; later changes to these props do not reach it.
    const { zoomLevel, center, gestures, zoomControlsEnabled, compassEnabled, scaleControlsEnabled } = latest.current;
    loadAmapJs()
      .then((AMap) => {
        const element = container.current;
        // If the view went away while the API was loading, no map is made, since the cleanup has
        // already run and would not destroy it.
        if (gone || element === null) return;
        const map = new AMap.Map(element, {
          zoom: zoomLevel,
          center: lngLat(center),
          mapStyle: "amap://styles/normal",
          zoomEnable: gestures.zoom,
          dragEnable: gestures.scroll,
          rotateEnable: gestures.rotate,
          pitchEnable: gestures.tilt,
        });
        if (zoomControlsEnabled) map.addControl(new AMap.ToolBar());
        if (compassEnabled) map.addControl(new AMap.ControlBar());
        if (scaleControlsEnabled) map.addControl(new AMap.Scale());
        // Each handler looks up the props when the event fires, so it calls the callback of a
        // recent render, not the one from mounting.
        map.on("movestart", () => latest.current.onMoveStart());
        map.on("moveend", () => latest.current.onMoveEnd());
        map.on("click", () => latest.current.onMapTap());
        controller = new AmapJsController(AMap, map, (marker) => latest.current.onMarkerTap(marker));
        latest.current.onCreated(controller);
      })
      .catch(() => {
        // Also reached when building the map or `onCreated` throws, not just when loading fails.
        if (!gone) setFailed(true);
      });
    return () => {
      gone = true;
      controller?.dispose();
    };
  }, [latest]);
  if (failed) return <MapUnavailable />;
  // AMap takes the inner element over as its own: the strips' lengths are set on the one around it.
  return (
    <div className="amap-js-map" style={{ width: "100%", height: "100%" }}>
      <div ref={container} style={{ width: "100%", height: "100%" }} />
    </div>
  );
}
