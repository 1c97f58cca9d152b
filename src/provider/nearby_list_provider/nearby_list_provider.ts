import type { LatLng } from "../../model/lat_lng";
import type { StationModel } from "../../model/station_model";
import { routes } from "../../navigation/routes";
import { CommonRequest } from "../../request/common_request";
import { Utils } from "../../utils/utils";
import { ChangeNotifier } from "../change_notifier";
import { type StationListRequests, StationLoads } from "../index_provider/station_map";
import type { StationSheets } from "../station_sheets";

/** The station list's type, as the AMap map sends it. */
const NEARBY_STATION_TYPE = 1;

/** What the charger list of one station opens with. */
export interface StationChargersArgument {
  station: StationModel;
  /** The station's id as an integer; none when its text id is not one. */
  stationId: number | undefined;
}

/** A station's text id as the integer the charger request takes. */
export function integerStationId(stationId: string): number | undefined {
  return /^\d+$/.test(stationId) && Number.isSafeInteger(Number(stationId)) ? Number(stationId) : undefined;
}

/** The stations around one position, as a list. */
export class NearbyListProvider extends ChangeNotifier {
  stationList: StationModel[] = [];
  private readonly _loads: StationLoads;

  /** Free of side effects: the screen asks for the stations once it is shown. */
  constructor(
    readonly latLng: LatLng,
    private readonly _sheets: Pick<StationSheets, "showMapDialog">,
    requests: StationListRequests = CommonRequest,
  ) {
    super();
    this._loads = new StationLoads(NEARBY_STATION_TYPE, requests);
  }

  /** The one station request of the screen; a failure, or an answer after the screen closed, changes nothing. */
  async getStationList(): Promise<void> {
    const stations = await this._loads.load(this.latLng);
    if (stations === undefined || this.disposed) return;
    this.stationList.push(...stations);
    this.notifyListeners();
  }

  /** Opens the navigation sheet for a station's "lonLat". */
  toAMAP(lonLat: string): void {
    void this._sheets.showMapDialog(lonLat);
  }

  /** Opens a station's charger list. */
  toStationChargers(station: StationModel): void {
    const argument: StationChargersArgument = { station, stationId: integerStationId(station.stationId) };
    void Utils.to(routes.stationChargers.at(argument));
  }
}
