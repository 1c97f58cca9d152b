import { Global } from "../../common/global";
import { Assets } from "../../gen/assets";
import { S } from "../../generated/l10n";
import type { LatLng } from "../../model/lat_lng";
import type { StationModel } from "../../model/station_model";
import type { AmapMapController, AmapMarker, AmapMarkerOptions, AmapMyLocationStyle } from "../../platform/amap_map";
import { platform } from "../../platform/platform";
import { errorText, print } from "../../utils/logger";
import { isLocationGranted } from "../../utils/permissions";
import { Utils } from "../../utils/utils";
import {
  distanceSnippet,
  isFailedFix,
  StationLoads,
  StationMapHolder,
  showLocationFailure,
  stationPosition,
} from "./station_map";

const AMAP_STATION_TYPE = 1;

/** The marker pictures of a station, by its type: cars for type 1, bicycles for the rest. */
function markerIcons(station: StationModel): { normal: string; selected: string } {
  const { images } = Assets;
  return station.type === 1
    ? { normal: images.carMarkerIcon.path, selected: images.bigCarMarkerIcon.path }
    : { normal: images.bicycleMarkerIcon.path, selected: images.bigBicycleMarkerIcon.path };
}

/** The driver's dot without an accuracy circle. */
const MY_LOCATION_STYLE: AmapMyLocationStyle = {
  showMyLocation: true,
  locateMode: "locate",
  interval: 0,
  circleStrokeColor: "transparent",
  circleFillColor: "transparent",
  circleStrokeWidth: 0,
};

function markerOptions(station: StationModel, position: LatLng, distanceLabel: string): AmapMarkerOptions {
  return {
    position,
    title: station.stationName,
    snippet: distanceSnippet(station, distanceLabel),
    icon: markerIcons(station).normal,
    anchor: { u: 0.5, v: 0 },
    infoWindowEnable: true,
    draggable: false,
    visible: true,
    rotation: 0,
  };
}

/**
 * The state of the AMap station map: the driver's first fix, the stations
 * around the map centre with one marker each, the selected station's marker
 * enlarged, and the reloads after every pan and re-centre.
 */
export class AmapProvider extends StationMapHolder<AmapMapController> {
  isPermissionGranted = true;
  centerLatLng: LatLng = { latitude: 0, longitude: 0 };
  /** The stations whose markers the map shows, in the order their answers came. */
  stationList: StationModel[] = [];
  markers: AmapMarker[] = [];
  checkedMarker: AmapMarker | undefined = undefined;
  checkedIndex = -1;
  city = "";
  isLocated = false;

  /** Each marker's own station, so that a tap selects the station the marker was made from. */
  private readonly _stationOf = new Map<AmapMarker, StationModel>();
  /** The markers being placed; a clearing waits for them, so that none stays behind on the map. */
  private _placing: Promise<void> = Promise.resolve();
  private readonly _loads = new StationLoads(AMAP_STATION_TYPE);

  /** The selected station, or none. */
  get checkedStation(): StationModel | undefined {
    return this.checkedIndex >= 0 ? this.stationList[this.checkedIndex] : undefined;
  }

  async onMapCreated(controller: AmapMapController): Promise<void> {
    this.mapController = controller;
    this.isPermissionGranted = await isLocationGranted();
    this.notifyListeners();
    if (this.isPermissionGranted) void this.requestLocation();
  }

  /** Asks for the permission, locates the driver, centres the map there and loads the stations around. */
  async requestLocation(): Promise<void> {
    let granted = await Utils.requestPermission();
    let position: LatLng | undefined;
    if (granted) {
      position = await this._locate();
      if (position === undefined || isFailedFix(position)) granted = false;
    }
    if (position !== undefined) {
      this.centerLatLng = position;
      Global.setSelfLatLng(position.latitude, position.longitude);
      Global.setCenterLatLng(position.latitude, position.longitude);
    }
    if (granted && position !== undefined) {
      await this.mapController?.setCenter(position);
      await this.getStationList(Global.selfLatLng);
    } else if (!this.disposed) {
      // A map taken down meanwhile (the other map chosen) tells the driver nothing.
      showLocationFailure();
    }
    this.isPermissionGranted = granted;
    this.isLocated = true;
    this.notifyListeners();
  }

  /** The own-location layer's position (none when it has none), and the city of a one-shot fix. */
  private async _locate(): Promise<LatLng | undefined> {
    let position: LatLng | undefined;
    try {
      await platform.amap.initCore();
      const controller = this.mapController;
      if (controller) {
        await controller.showMyLocation(MY_LOCATION_STYLE);
        position = await controller.myLocation();
      }
    } catch (error) {
      print("own location failed:", errorText(error));
    }
    try {
      const fix = await platform.amap.locateOnce();
      if (fix.city !== undefined) this.city = fix.city;
    } catch (error) {
      print("location fix failed:", errorText(error));
    }
    return position;
  }

  /**
   * Loads the stations around `position` and puts a marker on the map for
   * each; `ticket` is the place among the loads, taken when the call began.
   */
  async getStationList(position: LatLng, ticket = this._loads.begin()): Promise<void> {
    const answer = await this._loads.load(position, ticket);
    if (answer === undefined) return;
    // Looked up once for the thousands of stations a load may bring.
    const distanceLabel = S.current.distance;
    const placed = answer.flatMap((station) => {
      const at = stationPosition(station, (parts) => parts[1]);
      return at ? [{ station, options: markerOptions(station, at, distanceLabel) }] : [];
    });
    for (const { station } of placed) station.stationImg = markerIcons(station).normal;
    const controller = this.mapController;
    if (controller === undefined) {
      this.stationList.push(...placed.map(({ station }) => station));
      return;
    }
    this._placing = controller
      .addMarkers(placed.map(({ options }) => options))
      .then((created) => {
        for (const [i, marker] of created.entries()) this._stationOf.set(marker, placed[i].station);
        this.stationList.push(...placed.map(({ station }) => station));
        this.markers.push(...created);
      })
      .catch((error) => print("markers not placed:", errorText(error)));
  }

  /** Enlarges the tapped marker and selects its station; the previous one gets its normal picture back. */
  async onMarkerClickedCallback(marker: AmapMarker): Promise<void> {
    const previous = this.checkedStation;
    if (previous) {
      previous.stationImg = markerIcons(previous).normal;
      if (this.checkedMarker) await this.mapController?.setMarkerIcon(this.checkedMarker, previous.stationImg);
    }
    const station = this._stationOf.get(marker);
    this.checkedIndex = station ? this.stationList.indexOf(station) : -1;
    this.checkedMarker = marker;
    if (station) {
      station.stationImg = markerIcons(station).selected;
      await this.mapController?.setMarkerIcon(marker, station.stationImg);
    }
    print("checked marker:", this.checkedIndex, station?.toJson());
    this.notifyListeners();
  }

  async cancelCheckedMarker(): Promise<void> {
    const station = this.checkedStation;
    if (station === undefined) return;
    station.stationImg = markerIcons(station).normal;
    if (this.markers.length > 0 && this.checkedMarker) {
      await this.mapController?.setMarkerIcon(this.checkedMarker, station.stationImg);
    }
    this.checkedIndex = -1;
    this.notifyListeners();
  }

  /** A pan begins: the selection's marker shrinks and the markers leave the map; the station card stays. */
  async startMapMove(): Promise<void> {
    const controller = this.mapController;
    if (controller === undefined || !this.isLocated) return;
    await this.cancelCheckedMarker();
    if (this.markers.length > 0) await controller.clearMarkers();
  }

  /** A pan ended: the stations around the new centre replace the old ones. */
  async endMapMove(): Promise<void> {
    const controller = this.mapController;
    if (controller === undefined || !this.isLocated) return;
    // Taken as the clearing starts: an earlier answer landing meanwhile is dropped, not placed on the cleared map.
    const ticket = this._loads.begin();
    await this._clearMarkers(controller);
    const center = await controller.getCenter();
    this.centerLatLng = center;
    Global.setCenterLatLng(center.latitude, center.longitude);
    await this.getStationList(center, ticket);
  }

  /** Back to the driver: asks for the permission again and loads the stations around the own position. */
  readonly resetMapCenter = async (): Promise<void> => {
    const controller = this.mapController;
    if (controller === undefined) return;
    const ticket = this._loads.begin();
    await this._clearMarkers(controller);
    if (await Utils.requestPermission()) {
      const position = (await controller.myLocation()) ?? { latitude: 0, longitude: 0 };
      Global.setSelfLatLng(position.latitude, position.longitude);
    }
    controller.setCenter(Global.selfLatLng).catch((error) => print("map not centred:", errorText(error)));
    void this.getStationList(Global.selfLatLng, ticket);
  };

  /** What the map showed goes, its stations with it: the load that follows brings those around the new centre. */
  private async _clearMarkers(controller: AmapMapController): Promise<void> {
    await this._placing;
    this.stationList = [];
    this._stationOf.clear();
    this.checkedIndex = -1;
    if (this.markers.length === 0) return;
    await controller.clearMarkers();
    this.markers = [];
  }
}
