import { Geolocation } from "@capacitor/geolocation";
import { GoogleMap, type Marker } from "@capacitor/google-maps";
import { createElement, useCallback, useEffect, useRef, useState } from "react";
import type { LatLng } from "../model/lat_lng";
import { pictureOrigin } from "./asset_images";
import type { GoogleMapController, GoogleMapViewProps, GoogleMarker, GoogleVisibleRegion } from "./google_map";
import { type MapClearance, MapControlsClearance } from "./map_controls_clearance";
import { MapUnavailable } from "./map_unavailable";
import { detectOs } from "./os";
import { useLatest } from "./use_latest";

type MapPadding = Parameters<GoogleMap["setPadding"]>[0];

const toPlugin = (position: LatLng) => ({ lat: position.latitude, lng: position.longitude });
const fromPlugin = (position: { lat: number; lng: number }): LatLng => ({
  latitude: position.lat,
  longitude: position.lng,
});

/**
 * The plugin's marker for one of the app's. The SDK takes the picture by its
 * asset path, at its size in points, anchored at the same fraction of it.
 */
export function pluginMarker(marker: GoogleMarker, pixelRatio: number): Marker {
  const origin = pictureOrigin(marker.icon);
  // A picture of unknown origin leaves the icon fields out altogether. At pixel ratio 2, a 90 by
  // 120 picture becomes 45 by 60 points, and the anchor (0.5, 1) becomes x 22.5, y 60.
  const picture =
    origin === undefined
      ? {}
      : {
          iconUrl: origin.asset,
          iconSize: { width: origin.width / pixelRatio, height: origin.height / pixelRatio },
          iconAnchor: {
            x: (origin.width / pixelRatio) * marker.anchor.u,
            y: (origin.height / pixelRatio) * marker.anchor.v,
          },
        };
  return {
    coordinate: toPlugin(marker.position),
    title: marker.infoWindow.title,
    snippet: marker.infoWindow.snippet,
    opacity: marker.alpha,
    isFlat: marker.flat,
    draggable: marker.draggable,
    zIndex: marker.zIndex,
    ...picture,
  };
}

/**
 * Whether the plugin may show the driver's dot without asking: on Android it
 * wants the precise location and asks for it itself when it is missing; on
 * iOS it fails while the location is refused.
 */
async function myLocationAllowed(): Promise<boolean> {
  try {
    return (await Geolocation.checkPermissions()).location === "granted";
  } catch {
    // The location services are off.
    return false;
  }
}

/**
 * The plugin's padding that keeps the map's own controls and logo clear of
 * `clearance`, in the unit the SDK takes it in: the SDK moves them inside the
 * padding. The camera's target lies at the padded part's centre, so the
 * padding is even on opposite edges: the page's centre pin marks the map's
 * centre whatever strips come and go.
 */
function mapPadding(clearance: MapClearance, scale: number): MapPadding {
  const across = Math.round(Math.max(0, clearance.left) * scale);
  const along = Math.round(Math.max(0, clearance.top, clearance.bottom) * scale);
  return { top: along, bottom: along, left: across, right: across };
}

/** The controller and the marker bookkeeping of one native Google map. */
export class CapacitorGoogleController implements GoogleMapController {
  /** The app's marker behind each of the plugin's marker ids. */
  private readonly _placed = new Map<string, GoogleMarker>();
  private _update: Promise<void> = Promise.resolve();
  private _disposed = false;
  private _myLocation: "off" | "turning on" | "on" = "off";
  /** The padding the map was last given, to skip asking again for the same. */
  private _padding: string | undefined;

  /**
   * `_paddingScale`: device pixels per CSS pixel for the map's padding, as
   * Android's SDK takes it in pixels and iOS's in points.
   */
  constructor(
    private readonly _map: GoogleMap,
    private readonly _pixelRatio: number,
    private readonly _paddingScale: number,
  ) {}

  /** Keeps the map's controls clear of `clearance`; a failure leaves them where they were, and the next change tries again. */
  async keepControlsClear(clearance: MapClearance): Promise<void> {
    const padding = mapPadding(clearance, this._paddingScale);
    const key = JSON.stringify(padding);
    if (this._disposed || key === this._padding) return;
    this._padding = key;
    try {
      await this._map.setPadding(padding);
    } catch {
      if (this._padding === key) this._padding = undefined;
    }
  }

  async animateCamera(target: LatLng): Promise<void> {
    await this._map.setCamera({ coordinate: toPlugin(target), animate: true });
  }

  async visibleRegion(): Promise<GoogleVisibleRegion> {
    const bounds = await this._map.getMapBounds();
    return { northeast: fromPlugin(bounds.northeast), southwest: fromPlugin(bounds.southwest) };
  }

  /** Replaces the shown markers with `markers`; updates run one after another, in order. */
  showMarkers(markers: readonly GoogleMarker[]): Promise<void> {
    this._update = this._update.then(async () => {
      if (this._disposed) return;
      const shown = [...this._placed.keys()];
      // Emptied before the removal is awaited, so a tap on a marker that is going finds nothing.
      this._placed.clear();
      if (shown.length > 0) await this._map.removeMarkers(shown);
      const visible = markers.filter((marker) => marker.visible);
      // Checked again, as dispose may have run during the removal.
      if (visible.length === 0 || this._disposed) return;
      const ids = await this._map.addMarkers(visible.map((marker) => pluginMarker(marker, this._pixelRatio)));
      // Pairs by position: the ids are taken to come back in the order of the visible markers, so
      // the index must refer to the filtered list.
      ids.forEach((id, index) => {
        const marker = visible[index];
        if (marker !== undefined) this._placed.set(id, marker);
      });
    });
    return this._update;
  }

  /**
   * Turns the driver's dot on once the location is granted; until then each
   * call looks again. Its failure leaves the dot off and the map as it is.
   */
  async showMyLocation(): Promise<void> {
    if (this._myLocation !== "off" || this._disposed) return;
    this._myLocation = "turning on";
    try {
      if (await myLocationAllowed()) {
        await this._map.enableCurrentLocation(true);
        this._myLocation = "on";
        return;
      }
    } catch {
      // tried again at the next call
    }
    this._myLocation = "off";
  }

  /** The app's marker that the plugin reports tapped. */
  markerOf(markerId: string): GoogleMarker | undefined {
    return this._placed.get(markerId);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._placed.clear();
    // A map the native side has already let go of has nothing left to take down.
    this._map.destroy().catch(() => {});
  }
}

/**
 * Shared by the whole module, so several views, or one mounted again, get different map ids.
 */
let nextMapId = 0;

/** The Google map through the phone's own SDK, drawn under the web view where this element lies. */
export function CapacitorGoogleMapView(props: GoogleMapViewProps & { apiKey: string }) {
  const element = useRef<HTMLElement>(null);
  const latest = useLatest(props);
  const [controller, setController] = useState<CapacitorGoogleController>();
  const [failed, setFailed] = useState(false);
  // The strips are measured from the first layout on; the map takes them once it exists.
  const clearance = useRef<MapClearance>({ top: 0, left: 0, bottom: 0 });
  const padded = useRef<CapacitorGoogleController>(undefined);
  const keepControlsClear = useCallback((next: MapClearance) => {
    clearance.current = next;
    void padded.current?.keepControlsClear(next);
  }, []);
  useEffect(() => {
    const host = element.current;
    if (host === null) return;
    let made: CapacitorGoogleController | undefined;
    let gone = false;
    const { apiKey, initialCamera, liteModeEnabled, indoorViewEnabled, trafficEnabled, myLocationEnabled } =
      latest.current;
    // The map lies under the web view: the page has to be see-through where it is.
    const page = host.closest<HTMLElement>("ion-content");
    page?.style.setProperty("--background", "transparent");
    (async () => {
      const map = await GoogleMap.create({
        id: `google-map-${nextMapId++}`,
        element: host,
        apiKey,
        config: {
          center: toPlugin(initialCamera.target),
          zoom: initialCamera.zoom,
          heading: initialCamera.bearing,
          androidLiteMode: liteModeEnabled,
        },
      });
      if (gone) {
        void map.destroy();
        return;
      }
      const pixelRatio = window.devicePixelRatio || 1;
      const controller = new CapacitorGoogleController(map, pixelRatio, detectOs() === "android" ? pixelRatio : 1);
      made = controller;
      padded.current = controller;
      void controller.keepControlsClear(clearance.current);
      // The dot waits for the location: the holder asks for it once the map exists.
      const showMyLocation = () => {
        if (myLocationEnabled) void controller.showMyLocation();
      };
      await map.enableIndoorMaps(indoorViewEnabled);
      await map.enableTrafficLayer(trafficEnabled);
      await map.setOnCameraMoveStartedListener(() => latest.current.onCameraMoveStarted());
      await map.setOnCameraIdleListener(() => {
        showMyLocation();
        latest.current.onCameraIdle();
      });
      await map.setOnMapClickListener(({ latitude, longitude }) => latest.current.onTap({ latitude, longitude }));
      await map.setOnMarkerClickListener(({ markerId }) => controller.markerOf(markerId)?.onTap?.());
      if (gone) return;
      setController(controller);
      latest.current.onCreated(controller);
      showMyLocation();
    })().catch(() => {
      if (!gone) setFailed(true);
    });
    return () => {
      gone = true;
      padded.current = undefined;
      page?.style.removeProperty("--background");
      made?.dispose();
    };
  }, [latest]);
  useEffect(() => {
    void controller?.showMarkers(props.markers);
  }, [controller, props.markers]);
  if (failed) return <MapUnavailable />;
  // The plugin empties its element when it is attached: the strips are measured beside it.
  return (
    <>
      {createElement("capacitor-google-map", {
        ref: element,
        style: { display: "block", width: "100%", height: "100%" },
      })}
      <MapControlsClearance onChange={keepControlsClear} />
    </>
  );
}
