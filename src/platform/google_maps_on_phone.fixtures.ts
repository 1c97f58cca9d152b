import type { GoogleMap, Marker } from "@capacitor/google-maps";
import type { LatLng } from "../model/lat_lng";
import type { PhoneLocation } from "./geolocation_on_phone.fixtures";
import { nativeRejection } from "./native_bridge.fixtures";

/** How long the plugin's JavaScript waits before it asks the native side for a map. */
export const CREATE_DELAY_MS = 200;
/** How long an animated camera move takes before the camera rests. */
export const CAMERA_ANIMATION_MS = 300;

type MapEvent = "onCameraMoveStarted" | "onCameraIdle" | "onMapClick" | "onMarkerClick";
type Listener = (data: Record<string, unknown>) => void;

type CreateMapArgs = Parameters<typeof GoogleMap.create>[0];
type CameraConfig = Parameters<GoogleMap["setCamera"]>[0];
type MapPadding = Parameters<GoogleMap["setPadding"]>[0];

const latLng = (position: LatLng) => ({ lat: position.latitude, lng: position.longitude });

/**
 * One native map of the Google Maps plugin, as its JavaScript and its
 * Android and iOS code behave:
 * - the map reports its events (camera move started, camera idle, map and
 *   marker taps) only to the listeners set at the time: the rest that
 *   follows its first drawing comes before the app can listen, and is lost;
 * - a marker tap that is not consumed moves the camera to the marker;
 * - an animated camera move rests a moment after the call has returned;
 * - the driver's dot needs the location: Android's plugin asks for the
 *   precise location itself when it is missing and fails when it is not
 *   given; iOS's fails at once when the location was refused;
 * - Android names markers "m0", "m1", ..., iOS by numbers; iOS refuses to
 *   remove an empty list of markers;
 * - the padding goes to the SDK as given, in Android's pixels or iOS's
 *   points: Android reads each side as an integer (cutting off a fraction),
 *   iOS takes a side only when a Float holds it exactly, else 0;
 * - until its creation has answered, and once destroyed, the native side
 *   knows no map of its id: every call fails with "Map not found for
 *   provided id.".
 */
export class NativeGoogleMap {
  camera: { target: LatLng; zoom: number; bearing: number };
  readonly markers = new Map<string, Marker>();
  myLocationLayer = false;
  indoorMaps = true;
  trafficLayer = false;
  /** The padding the SDK's view has, as the native side handed it on. */
  padding = { top: 0, left: 0, bottom: 0, right: 0 };
  /** Whether the native side knows the map: from its creation's answer until it is destroyed. */
  created = false;
  destroyed = false;
  private readonly _listeners = new Map<MapEvent, Listener>();
  private _nextMarker = 0;

  constructor(
    private readonly _phone: PhoneLocation,
    readonly id: string,
    readonly config: CreateMapArgs["config"],
  ) {
    this.camera = {
      target: { latitude: config.center.lat, longitude: config.center.lng },
      zoom: config.zoom,
      bearing: config.heading ?? 0,
    };
    // The first drawing rests the camera before anyone listens.
    this._emit("onCameraIdle", this._cameraData());
  }

  /** The driver drags the map to `target`. */
  pan(target: LatLng): void {
    this._move(target, true, 0);
  }

  /** The driver taps the map. */
  tapMap(at: LatLng): void {
    this._emit("onMapClick", { latitude: at.latitude, longitude: at.longitude });
  }

  /** The driver taps a marker; the map shows its info window and moves to it. */
  tapMarker(markerId: string): void {
    const marker = this.markers.get(markerId);
    if (marker === undefined) throw new Error(`no marker ${markerId} on the map`);
    const { lat, lng } = marker.coordinate;
    this._emit("onMarkerClick", {
      markerId,
      latitude: lat,
      longitude: lng,
      title: marker.title,
      snippet: marker.snippet,
    });
    this._move({ latitude: lat, longitude: lng }, false, CAMERA_ANIMATION_MS);
  }

  /** Whether a listener for `event` is set. */
  listens(event: MapEvent): boolean {
    return this._listeners.has(event);
  }

  // The plugin's GoogleMap methods that the app calls; any other is missing, as a typo would be on a phone.

  async enableIndoorMaps(enabled: boolean): Promise<void> {
    this._alive();
    this.indoorMaps = enabled;
  }

  async enableTrafficLayer(enabled: boolean): Promise<void> {
    this._alive();
    this.trafficLayer = enabled;
  }

  async enableCurrentLocation(enabled: boolean): Promise<void> {
    this._alive();
    if (enabled && this._phone.os === "android" && !this._phone.holds("fine")) {
      this._phone.ask(["fine"]);
      if (!this._phone.holds("fine")) throw nativeRejection("location permission was denied");
    }
    if (enabled && this._phone.os === "ios" && this._phone.state("coarse") === "denied") {
      throw nativeRejection("Permissions denied for accessing device location.", "5");
    }
    this.myLocationLayer = enabled;
  }

  async setCamera(config: CameraConfig): Promise<void> {
    this._alive();
    const target = config.coordinate
      ? { latitude: config.coordinate.lat, longitude: config.coordinate.lng }
      : this.camera.target;
    this._move(target, false, config.animate ? CAMERA_ANIMATION_MS : 0);
  }

  async getMapBounds() {
    this._alive();
    return this._bounds();
  }

  async addMarkers(markers: Marker[]): Promise<string[]> {
    this._alive();
    return markers.map((marker) => {
      const id = this._phone.os === "android" ? `m${this._nextMarker++}` : String(1000 + this._nextMarker++);
      this.markers.set(id, marker);
      return id;
    });
  }

  async removeMarkers(ids: string[]): Promise<void> {
    this._alive();
    if (this._phone.os === "ios" && ids.length === 0) {
      throw nativeRejection("Invalid Arguments Provided: markerIds requires at least one marker id", "4");
    }
    for (const id of ids) this.markers.delete(id);
  }

  async setPadding(padding: MapPadding | undefined): Promise<void> {
    this._alive();
    if (padding === undefined) throw nativeRejection(this._invalid("padding is missing"), "4");
    const side = (value: number | undefined) => {
      if (value === undefined) return 0;
      if (this._phone.os === "android") return Math.trunc(value);
      return Math.fround(value) === value ? value : 0;
    };
    this.padding = {
      top: side(padding.top),
      left: side(padding.left),
      bottom: side(padding.bottom),
      right: side(padding.right),
    };
  }

  async destroy(): Promise<void> {
    this._alive();
    this._listeners.clear();
    this.destroyed = true;
  }

  setOnCameraMoveStartedListener = (callback?: Listener) => this._listen("onCameraMoveStarted", callback);
  setOnCameraIdleListener = (callback?: Listener) => this._listen("onCameraIdle", callback);
  setOnMapClickListener = (callback?: Listener) => this._listen("onMapClick", callback);
  setOnMarkerClickListener = (callback?: Listener) => this._listen("onMarkerClick", callback);

  private async _listen(event: MapEvent, callback: Listener | undefined): Promise<void> {
    this._alive();
    if (callback) this._listeners.set(event, callback);
    else this._listeners.delete(event);
  }

  private _invalid(reason: string): string {
    return `Invalid Arguments Provided: ${reason}${this._phone.os === "android" ? "." : ""}`;
  }

  private _alive(): void {
    if (!this.created || this.destroyed) throw nativeRejection("Map not found for provided id.", "2");
  }

  private _emit(event: MapEvent, data: Record<string, unknown>): void {
    this._listeners.get(event)?.({ mapId: this.id, ...data });
  }

  private _move(target: LatLng, gesture: boolean, restAfterMs: number): void {
    this._emit("onCameraMoveStarted", { isGesture: gesture });
    this.camera = { ...this.camera, target };
    setTimeout(() => this._emit("onCameraIdle", this._cameraData()), restAfterMs);
  }

  /** What the map shows: a span of the world that halves with each step of zoom. */
  private _bounds() {
    const { target, zoom } = this.camera;
    const half = 180 / 2 ** zoom;
    const southwest = latLng({ latitude: target.latitude - half / 2, longitude: target.longitude - half });
    const northeast = latLng({ latitude: target.latitude + half / 2, longitude: target.longitude + half });
    return { southwest, northeast, center: latLng(target) };
  }

  private _cameraData(): Record<string, unknown> {
    const { target, zoom, bearing } = this.camera;
    return { bounds: this._bounds(), bearing, latitude: target.latitude, longitude: target.longitude, tilt: 0, zoom };
  }
}

/**
 * The Google Maps plugin on one phone: `GoogleMap.create` answers only after
 * the plugin's own wait, refuses without an element (and, on iOS, without
 * an API key), and gives a native map that plays the plugin's behaviour.
 */
export class PhoneGoogleMaps {
  readonly maps: NativeGoogleMap[] = [];

  constructor(readonly phone: PhoneLocation) {}

  /** The last map made. */
  get map(): NativeGoogleMap {
    const map = this.maps.at(-1);
    if (map === undefined) throw new Error("no map was made");
    return map;
  }

  /** The plugin's GoogleMap class, to mock "@capacitor/google-maps" with. */
  readonly GoogleMap = {
    create: async (options: CreateMapArgs): Promise<NativeGoogleMap> => {
      if (!options.element) throw new Error("container element is required");
      const map = new NativeGoogleMap(this.phone, options.id, options.config);
      this.maps.push(map);
      await new Promise((resume) => setTimeout(resume, CREATE_DELAY_MS));
      if (this.phone.os === "ios" && !options.apiKey) {
        throw nativeRejection("Missing or invalid Google Maps SDK API key.", "6");
      }
      map.created = true;
      return map;
    },
  };
}
