/*
 * Shows the app's AMap and Google map views in a browser, both drawn by StandinMap. Each view
 * builds its map in an effect, hands a controller to onCreated and destroys the map on cleanup.
 * Settings are read once at creation, while callbacks go through the latest props. AMap markers
 * change through controller calls; Google markers arrive as a whole list with the props, and
 * GoogleMarkerSet works out the difference. Controller calls other than dispose run in a later
 * task.
 */
import "leaflet/dist/leaflet.css";
import "./leaflet_map.css";
import { createElement, useEffect, useRef, useState } from "react";
import type { LatLng } from "../model/lat_lng";
import type {
  AmapMapController,
  AmapMapViewProps,
  AmapMarker,
  AmapMarkerOptions,
  AmapMyLocationStyle,
} from "./amap_map";
import type { PositionService } from "./geolocation";
import type { GoogleMapController, GoogleMapViewProps, GoogleMarker, GoogleVisibleRegion } from "./google_map";
import { type StandinIcon, StandinMap, StandinMarker, type StandinMarkerSpec } from "./leaflet_standin";
import { platform } from "./platform";
import { useLatest } from "./use_latest";

/** The closest zoom of each SDK's map: the camera goes no further, whatever it is asked for. */
const AMAP_MAX_ZOOM = 20;
const GOOGLE_MAX_ZOOM = 21;

/** A native SDK's bridge answers a task later, never within the call; the stand-ins answer so too. */
function acrossBridge<T>(call: () => T): Promise<T> {
  // The call runs inside a timer, where a throw would escape the promise and leave the caller
  // waiting; the catch turns it into a rejection.
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        resolve(call());
      } catch (error) {
        reject(error);
      }
    });
  });
}

/**
 * A marker of another kind gives undefined: setMarkerIcon then does nothing and markerTitle
 * answers with an empty string.
 */
const standinOf = (marker: AmapMarker): StandinMarker | undefined =>
  marker instanceof StandinMarker ? marker : undefined;

const assetIcon = (asset: string): StandinIcon => ({ url: asset, label: asset });

function amapSpec(options: AmapMarkerOptions): StandinMarkerSpec {
  return {
    position: options.position,
    title: options.title,
    snippet: options.snippet,
    icon: assetIcon(options.icon),
    anchor: options.anchor,
    infoAnchor: options.infoWindowEnable ? options.anchor : undefined,
    visible: options.visible,
  };
}

/** The AMap map's controller over the stand-in map; the own-location layer asks the device's position service. */
class AmapStandinController implements AmapMapController {
  /**
   * Says whether the own-location layer is on. It gates myLocation and is read again once a
   * position arrives.
   */
  private _layerShown = false;

  constructor(
    private readonly _map: StandinMap,
    private readonly _positions: PositionService,
  ) {}

  showMyLocation(style: AmapMyLocationStyle): Promise<void> {
    return acrossBridge(() => {
      this._layerShown = style.showMyLocation;
      // Not awaited, so the promise resolves before the dot is placed; _locate catches its own
      // failures, so nothing is left unhandled.
      if (this._layerShown) void this._locate();
      else this._map.showOwnLocation(undefined);
    });
  }

  async myLocation(): Promise<LatLng | undefined> {
    // The flag is read across the bridge too: timers of equal delay fire in order, so a myLocation
    // called right after showMyLocation sees the new setting. Undefined means either that the
    // layer is off or that no position was found.
    return (await acrossBridge(() => this._layerShown)) ? this._locate() : undefined;
  }

  setCenter(position: LatLng): Promise<void> {
    return acrossBridge(() => this._map.setCenter(position));
  }

  getCenter(): Promise<LatLng> {
    return acrossBridge(() => this._map.center());
  }

  addMarkers(options: readonly AmapMarkerOptions[]): Promise<AmapMarker[]> {
    return acrossBridge(() => this._map.addMarkers(options.map(amapSpec)));
  }

  clearMarkers(): Promise<void> {
    return acrossBridge(() => this._map.clearMarkers());
  }

  setMarkerIcon(marker: AmapMarker, icon: string): Promise<void> {
    return acrossBridge(() => {
      const standin = standinOf(marker);
      // Copies the spec with the icon replaced, so position, texts, anchors and visibility stay as
      // they were.
      if (standin) this._map.updateMarker(standin, { ...standin.spec, icon: assetIcon(icon) });
    });
  }

  markerTitle(marker: AmapMarker): Promise<string> {
    return acrossBridge(() => standinOf(marker)?.spec.title ?? "");
  }

  dispose(): void {
    this._map.destroy();
  }

  private async _locate(): Promise<LatLng | undefined> {
    try {
      const position = await this._positions.currentPosition();
      // The layer may have been switched off while the position was awaited; without this check
      // the dot would come back. The caller still gets the position.
      if (this._layerShown) this._map.showOwnLocation(position);
      return position;
    } catch {
      return undefined;
    }
  }
}

/** The stand-in for the AMap SDK's map view. */
export function AmapStandinView(props: AmapMapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useLatest(props);
  // The props are not dependencies, so a changed centre or zoom does not rebuild the map; later
  // moves go through the controller.
  useEffect(() => {
    const container = element.current;
    if (container === null) return;
    const initial = latest.current;
    const map: StandinMap = new StandinMap(container, {
      kind: "amap",
      center: initial.center,
      zoom: initial.zoomLevel,
      maxZoom: AMAP_MAX_ZOOM,
      bearing: 0,
      zoomControl: initial.zoomControlsEnabled,
      compass: initial.compassEnabled,
      scaleBar: initial.scaleControlsEnabled,
      myLocationButton: false,
      gestures: initial.gestures,
      onMarkerTap: (marker) => {
        // The info window opens before the app hears of the tap.
        map.showInfoWindow(marker);
        latest.current.onMarkerTap(marker);
      },
      onMapTap: () => latest.current.onMapTap(),
      onMoveStart: () => latest.current.onMoveStart(),
      onMoveEnd: () => latest.current.onMoveEnd(),
    });
    const controller = new AmapStandinController(map, platform.geolocation);
    initial.onCreated(controller);
    return () => controller.dispose();
  }, [latest]);
  return createElement("div", { ref: element, className: "standin-map", "data-map": "amap" });
}

const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

/** The width and height a PNG's header gives. */
function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  // 24 bytes reach just past the height: 8 of signature, 4 of chunk length, 4 of chunk type, then
  // 4 each for width and height.
  if (bytes.length < 24 || PNG_SIGNATURE.some((byte, i) => bytes[i] !== byte)) return undefined;
  // The array may be a view into a larger buffer, so its own offset and length are passed on.
  const header = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: header.getUint32(16), height: header.getUint32(20) };
}

/** One address per distinct picture, however often the same bytes come again. */
const iconsByContent = new Map<string, StandinIcon>();
/**
 * Keyed by the array itself, which spares hashing the same array again and does not keep it alive.
 * Bytes changed in place would still give the earlier icon.
 */
const iconsByBytes = new WeakMap<Uint8Array, StandinIcon>();

function pngIcon(bytes: Uint8Array): StandinIcon {
  const known = iconsByBytes.get(bytes);
  if (known) return known;
  let hash = 0x811c9dc5;
  for (const byte of bytes) hash = Math.imul(hash ^ byte, 0x01000193);
  // Math.imul leaves a signed 32-bit number, and >>> 0 makes it unsigned: -1 becomes 4294967295.
  // The length in front separates pictures of different sizes whose hashes agree.
  const key = `${bytes.length}:${hash >>> 0}`;
  let icon = iconsByContent.get(key);
  if (icon === undefined) {
    const size = pngSize(bytes);
    icon = {
      url: URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: "image/png" })),
      label: size ? `png ${size.width}x${size.height}` : "png",
      ...size,
    };
    // Kept by content, so a new array with the same bytes reuses this object URL instead of making
    // another.
    iconsByContent.set(key, icon);
  }
  iconsByBytes.set(bytes, icon);
  return icon;
}

function googleSpec(marker: GoogleMarker): StandinMarkerSpec {
  return {
    position: marker.position,
    title: marker.infoWindow.title,
    snippet: marker.infoWindow.snippet,
    icon: pngIcon(marker.icon),
    anchor: marker.anchor,
    infoAnchor: marker.infoWindow.anchor,
    visible: marker.visible,
  };
}

/** The markers a Google map was given, kept by id so that a new set only changes what differs. */
class GoogleMarkerSet {
  private readonly _byId = new Map<string, StandinMarker>();
  private readonly _given = new Map<StandinMarker, GoogleMarker>();

  constructor(private readonly _map: StandinMap) {}

  show(markers: readonly GoogleMarker[]): void {
    // When an id comes twice, the later marker wins. With A and B shown and a new list of B and C,
    // A is removed, B is redrawn if its object is new, and C is added.
    const wanted = new Map(markers.map((marker) => [marker.markerId, marker]));
    for (const [id, standin] of this._byId) {
      if (wanted.has(id)) continue;
      this._map.removeMarker(standin);
      this._byId.delete(id);
      this._given.delete(standin);
    }
    const added: GoogleMarker[] = [];
    for (const marker of wanted.values()) {
      const standin = this._byId.get(marker.markerId);
      if (standin === undefined) {
        added.push(marker);
      } else if (this._given.get(standin) !== marker) {
        this._map.updateMarker(standin, googleSpec(marker));
        this._given.set(standin, marker);
      }
    }
    for (const [i, standin] of this._map.addMarkers(added.map(googleSpec)).entries()) {
      this._byId.set(added[i].markerId, standin);
      this._given.set(standin, added[i]);
    }
  }

  /** Unless the marker keeps its taps, the map shows its info window and moves the camera to it first. */
  tapped(standin: StandinMarker): void {
    const marker = this._given.get(standin);
    if (marker === undefined) return;
    if (!marker.consumeTapEvents) {
      this._map.showInfoWindow(standin);
      this._map.panTo(marker.position);
    }
    marker.onTap?.();
  }
}

class GoogleStandinController implements GoogleMapController {
  constructor(private readonly _map: StandinMap) {}

  animateCamera(target: LatLng): Promise<void> {
    return acrossBridge(() => this._map.panTo(target));
  }

  visibleRegion(): Promise<GoogleVisibleRegion> {
    return acrossBridge(() => this._map.visibleRegion());
  }

  dispose(): void {
    this._map.destroy();
  }
}

/**
 * The driver's dot, placed once the location permission is granted: tried at
 * creation and again whenever the camera comes to rest until it has a fix.
 */
function ownLocationLayer(map: StandinMap): () => Promise<void> {
  let located = false;
  // The camera can come to rest again while a request is under way; this keeps a second one from
  // starting beside it.
  let asking = false;
  return async () => {
    if (located || asking) return;
    asking = true;
    try {
      // Without the permission, located stays false, so a grant given later is noticed at the next
      // rest.
      if ((await platform.locationPermission.check()) === "granted") {
        map.showOwnLocation(await platform.geolocation.currentPosition());
        located = true;
      }
    } catch {
      // no fix this time; the next rest tries again
    } finally {
      asking = false;
    }
  };
}

/** The stand-in for the Google Maps SDK's map view. */
export function GoogleStandinView(props: GoogleMapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useLatest(props);
  // State rather than a ref: setting it renders again, which runs the marker effect below once the
  // set exists.
  const [markerSet, setMarkerSet] = useState<GoogleMarkerSet>();
  useEffect(() => {
    const container = element.current;
    if (container === null) return;
    const initial = latest.current;
    // Declared before the map so that a move reported during its construction finds undefined and
    // skips the dot. It also stays undefined when myLocationEnabled is false at creation.
    let locate: (() => Promise<void>) | undefined;
    const map: StandinMap = new StandinMap(container, {
      kind: "google",
      center: initial.initialCamera.target,
      zoom: initial.initialCamera.zoom,
      maxZoom: GOOGLE_MAX_ZOOM,
      bearing: initial.initialCamera.bearing,
      zoomControl: initial.zoomControlsEnabled,
      compass: initial.compassEnabled,
      scaleBar: false,
      myLocationButton: initial.myLocationEnabled && initial.myLocationButtonEnabled,
      gestures: initial.gestures,
      onMarkerTap: (marker) => shown.tapped(marker),
      onMapTap: (position) => latest.current.onTap(position),
      onMoveStart: () => latest.current.onCameraMoveStarted(),
      onMoveEnd: () => {
        void locate?.();
        latest.current.onCameraIdle();
      },
    });
    const shown = new GoogleMarkerSet(map);
    setMarkerSet(shown);
    if (initial.myLocationEnabled) locate = ownLocationLayer(map);
    initial.onCreated(new GoogleStandinController(map));
    void locate?.();
    return () => map.destroy();
  }, [latest]);
  // The first run finds no set and does nothing; the render after setMarkerSet shows the markers,
  // and later runs follow a new markers array.
  useEffect(() => markerSet?.show(props.markers), [markerSet, props.markers]);
  return createElement("div", { ref: element, className: "standin-map", "data-map": "google" });
}
