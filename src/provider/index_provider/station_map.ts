import { Global } from "../../common/global";
import { S } from "../../generated/l10n";
import { readList } from "../../model/json_reader";
import type { LatLng } from "../../model/lat_lng";
import { StationModel } from "../../model/station_model";
import { platform } from "../../platform/platform";
import { CommonRequest } from "../../request/common_request";
import { errorText, log, print } from "../../utils/logger";
import { Utils } from "../../utils/utils";
import { ChangeNotifier } from "../change_notifier";

/** A coordinate as its shortest text that reads back the same; a whole number with ".0", as 0.0. */
const coordinateText = (value: number): string => (Number.isInteger(value) ? `${value}.0` : String(value));

/** The "lonLat" of a station-list request: longitude, a comma, latitude. */
export const lonLatText = (position: LatLng): string =>
  `${coordinateText(position.longitude)},${coordinateText(position.latitude)}`;

const coordinate = (part: string | undefined): number =>
  part === undefined || part.trim() === "" ? Number.NaN : Number(part);

/**
 * A station's position from its "lonLat": the longitude first, the latitude
 * in the part `latitudePart` picks; none when either is not a number.
 */
export function stationPosition(
  station: StationModel,
  latitudePart: (parts: string[]) => string | undefined,
): LatLng | undefined {
  const parts = station.lonLat.split(",");
  const position: LatLng = { latitude: coordinate(latitudePart(parts)), longitude: coordinate(parts[0]) };
  if (Number.isFinite(position.latitude) && Number.isFinite(position.longitude)) return position;
  print(`station ${station.stationId} has no position in "${station.lonLat}"; not shown`);
  return undefined;
}

/** `label` ("Distance") and the station's distance, in Chinese units when the app speaks Chinese. */
export const distanceSnippet = (station: StationModel, label: string): string =>
  label + (Global.language === "zh" ? station.distEn : station.dist);

/** Android reports a failed fix as latitude 0, longitude 0. */
export const isFailedFix = (position: LatLng): boolean =>
  platform.os === "android" && position.latitude === 0 && position.longitude === 0;

/** The driver could not be located: the dialog that points to the app's settings. */
export function showLocationFailure(): void {
  const s = S.current;
  Utils.showModal(platform.os === "android" ? s.locationFailTips : s.getLocationFail, {
    title: s.tip,
    confirm: () => {
      platform.appSettings.open().catch((error) => print("app settings not opened:", errorText(error)));
    },
  });
}

/** The request a map's stations come from. */
export type StationListRequests = Pick<typeof CommonRequest, "getStationList">;

/**
 * The station-list requests of one map. Answers may come back in any order;
 * only the answer to the latest request sent is taken, so that the map shows
 * the stations around where it is now.
 */
export class StationLoads {
  private _sent = 0;

  constructor(
    private readonly _stationType: number,
    private readonly _requests: StationListRequests = CommonRequest,
  ) {}

  /** Takes the place of the latest load; a load that began earlier is overtaken by it. */
  begin(): number {
    return ++this._sent;
  }

  /** The stations around `position`; none for a failure, an answer that does not read, or one overtaken. */
  async load(position: LatLng, ticket = this.begin()): Promise<StationModel[] | undefined> {
    const resp = await this._requests.getStationList(lonLatText(position), this._stationType);
    if (ticket !== this._sent) {
      log(`station list for ${lonLatText(position)} overtaken by a later request; dropped`);
      return undefined;
    }
    if (!resp.success) return undefined;
    try {
      return readList(resp.content, StationModel.fromJson);
    } catch (error) {
      print("station list unreadable:", errorText(error));
      return undefined;
    }
  }
}

/**
 * What both station maps share: the map controller they are handed, and the
 * re-centre event they follow from `start` until `dispose`.
 */
export abstract class StationMapHolder<Controller extends { dispose(): void }> extends ChangeNotifier {
  mapController: Controller | undefined = undefined;
  abstract readonly resetMapCenter: () => Promise<void>;
  private _started = false;

  /** Follows the re-centre button once the map is shown. */
  start(): void {
    if (this._started) return;
    this._started = true;
    Utils.eventBus.on("resetMapCenter", this.resetMapCenter);
  }

  override dispose(): void {
    this.mapController?.dispose();
    Utils.eventBus.off("resetMapCenter", this.resetMapCenter);
    super.dispose();
  }
}
