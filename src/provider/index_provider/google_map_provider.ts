import { Global } from "../../common/global";
import { Assets } from "../../gen/assets";
import { S } from "../../generated/l10n";
import type { LatLng } from "../../model/lat_lng";
import type { StationModel } from "../../model/station_model";
import type { GoogleMapController, GoogleMarker } from "../../platform/google_map";
import { platform } from "../../platform/platform";
import { errorText, log, print } from "../../utils/logger";
import { Utils } from "../../utils/utils";
import {
  distanceSnippet,
  isFailedFix,
  StationLoads,
  StationMapHolder,
  showLocationFailure,
  stationPosition,
} from "./station_map";

/** What the Google map reads of the home-screen state and tells it. */
export interface StationSelection {
  stationInfo: StationModel | undefined;
  setStationInfo(station: StationModel | undefined): void;
}

const GOOGLE_STATION_TYPE = 0;
const MARKER_ASSET = Assets.images.bigCarMarkerIcon.path;
const NORMAL_WIDTH = 80;
const SELECTED_WIDTH = 100;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;
const toDegrees = (radians: number): number => (radians * 180) / Math.PI;

/** A position as the map takes it: the latitude within -90..90, the longitude within -180 (included) to 180. */
export function mapPosition(position: LatLng): LatLng {
  const { longitude } = position;
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, position.latitude)), longitude: wrapped };
}

/** The point halfway between two positions along the great circle through them. */
export function sphericalMidpoint(from: LatLng, to: LatLng): LatLng {
  const lat1 = toRadians(from.latitude);
  const lng1 = toRadians(from.longitude);
  const lat2 = toRadians(to.latitude);
  const lng2 = toRadians(to.longitude);
  const haversine =
    Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2;
  const angle = 2 * Math.asin(Math.sqrt(Math.min(1, haversine)));
  const sinAngle = Math.sin(angle);
  if (sinAngle < 1e-6) {
    return mapPosition({
      latitude: from.latitude + 0.5 * (to.latitude - from.latitude),
      longitude: from.longitude + 0.5 * (to.longitude - from.longitude),
    });
  }
  const weight = Math.sin(0.5 * angle) / sinAngle;
  const x = weight * Math.cos(lat1) * Math.cos(lng1) + weight * Math.cos(lat2) * Math.cos(lng2);
  const y = weight * Math.cos(lat1) * Math.sin(lng1) + weight * Math.cos(lat2) * Math.sin(lng2);
  const z = weight * Math.sin(lat1) + weight * Math.sin(lat2);
  return mapPosition({ latitude: toDegrees(Math.atan2(z, Math.hypot(x, y))), longitude: toDegrees(Math.atan2(y, x)) });
}

/** The device's position, or none when the position service cannot give one. */
async function currentPosition(): Promise<LatLng | undefined> {
  try {
    return await platform.geolocation.currentPosition();
  } catch (error) {
    print("no device position:", errorText(error));
    return undefined;
  }
}

/**
 * The state of the Google station map: the driver's position once the map
 * exists, the stations around the camera's centre with one marker each, the
 * selected station's marker enlarged, and a reload whenever the camera rests.
 */
export class GoogleMapProvider extends StationMapHolder<GoogleMapController> {
  centerLatLng: LatLng = { latitude: 0, longitude: 0 };
  markers: GoogleMarker[] = [];
  checkedIndex = -1;
  isMapReady = false;
  readonly defaultLatLng: LatLng = { latitude: 30.238272, longitude: 120.246506 };

  private readonly _loads = new StationLoads(GOOGLE_STATION_TYPE);

  constructor(readonly indexProvider: StationSelection) {
    super();
  }

  /** Asks for the permission, moves the camera to the driver and loads the stations there. */
  async onMapCreated(controller: GoogleMapController): Promise<void> {
    this.mapController = controller;
    let granted = await Utils.requestPermission();
    let position = this.defaultLatLng;
    if (granted) {
      const fix = await currentPosition();
      if (fix === undefined) {
        granted = false;
      } else {
        position = fix;
        controller.animateCamera(mapPosition(fix)).catch((error) => print("camera not moved:", errorText(error)));
        void this.getStationList(fix);
      }
    }
    if (isFailedFix(position)) {
      granted = false;
      position = this.defaultLatLng;
    }
    this.centerLatLng = position;
    Global.setCenterLatLng(position.latitude, position.longitude);
    Global.setSelfLatLng(position.latitude, position.longitude);
    if (granted) await this.getStationList(Global.selfLatLng);
    else if (!this.disposed) showLocationFailure();
    this.isMapReady = true;
  }

  getBytesFromAsset(asset: string, width: number): Promise<Uint8Array> {
    return platform.assetImages.pngBytes(asset, width);
  }

  /** Loads the stations around `position`; their markers replace the shown ones, the selected station's enlarged. */
  async getStationList(position: LatLng): Promise<void> {
    // The load counts from its call, so that a later call wins even when its pictures decode first.
    const ticket = this._loads.begin();
    let normal: Uint8Array;
    let selected: Uint8Array;
    try {
      normal = await this.getBytesFromAsset(MARKER_ASSET, NORMAL_WIDTH);
      selected = await this.getBytesFromAsset(MARKER_ASSET, SELECTED_WIDTH);
    } catch (error) {
      print("marker pictures not decoded:", errorText(error));
      return;
    }
    const stations = await this._loads.load(position, ticket);
    if (stations === undefined) return;
    const chosen = this.indexProvider.stationInfo;
    const distanceLabel = S.current.distance;
    this.markers = stations.flatMap((station) => {
      const at = stationPosition(station, (parts) => parts.at(-1));
      if (at === undefined) return [];
      return [this._marker(station, at, chosen?.stationId === station.stationId ? selected : normal, distanceLabel)];
    });
    this.notifyListeners();
  }

  private _marker(station: StationModel, position: LatLng, icon: Uint8Array, distanceLabel: string): GoogleMarker {
    return {
      markerId: station.stationId,
      position: mapPosition(position),
      icon,
      infoWindow: {
        title: station.stationName,
        snippet: distanceSnippet(station, distanceLabel),
        anchor: { u: 0.5, v: 0 },
      },
      anchor: { u: 0.5, v: 1 },
      alpha: 1,
      consumeTapEvents: false,
      draggable: false,
      flat: false,
      rotation: 0,
      zIndex: 0,
      visible: true,
      onTap: () => void this.onTapMarker(station),
    };
  }

  /** Selects the station and enlarges its marker. */
  async onTapMarker(station: StationModel): Promise<void> {
    this.indexProvider.setStationInfo(station);
    await this._enlarge((marker) => marker.markerId === station.stationId);
    this.notifyListeners();
  }

  /** The map was tapped (the view has cleared the selection): a marker standing exactly there is enlarged. */
  async onMarkerClickedCallback(position: LatLng): Promise<void> {
    await this._enlarge(
      (marker) => marker.position.latitude === position.latitude && marker.position.longitude === position.longitude,
    );
    log(this.checkedIndex);
    this.notifyListeners();
  }

  /** The first marker `matches` picks gets the large picture and moves to the end of the list. */
  private async _enlarge(matches: (marker: GoogleMarker) => boolean): Promise<void> {
    const marker = this.markers.find(matches);
    if (marker === undefined) return;
    let icon: Uint8Array;
    try {
      icon = await this.getBytesFromAsset(MARKER_ASSET, SELECTED_WIDTH);
    } catch (error) {
      print("marker picture not decoded:", errorText(error));
      return;
    }
    // A load may have replaced the markers meanwhile; then this one is gone.
    if (!this.markers.includes(marker)) return;
    this.markers = [...this.markers.filter((other) => other !== marker), { ...marker, icon }];
  }

  startMapMove(): void {
    print("startMapMove");
  }

  /** The camera rests: the stations around the centre of what it shows are loaded. */
  async endMapMove(): Promise<void> {
    print("endMapMove");
    if (this.mapController === undefined || !this.isMapReady) return;
    const center = await this.getCenterLatlng();
    this.centerLatLng = center;
    Global.setCenterLatLng(center.latitude, center.longitude);
    void this.getStationList(center);
  }

  /** The centre of the visible region, halfway between its north-east and south-west corners. */
  async getCenterLatlng(): Promise<LatLng> {
    if (this.mapController === undefined) return this.centerLatLng;
    const region = await this.mapController.visibleRegion();
    return sphericalMidpoint(region.northeast, region.southwest);
  }

  /** Back to the driver: the camera goes to the device's position and the stations there are loaded. */
  readonly resetMapCenter = async (): Promise<void> => {
    const controller = this.mapController;
    if (controller === undefined) return;
    this.markers = [];
    const position = await currentPosition();
    if (position === undefined) {
      this.notifyListeners();
      return;
    }
    this.centerLatLng = position;
    Global.setCenterLatLng(position.latitude, position.longitude);
    controller
      .animateCamera(mapPosition(this.centerLatLng))
      .catch((error) => print("camera not moved:", errorText(error)));
    await this.getStationList(this.centerLatLng);
  };
}
