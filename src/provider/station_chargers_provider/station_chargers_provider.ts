import { isJsonObject, type JsonObject } from "../../model/json_reader";
import { CommonRequest } from "../../request/common_request";
import { print } from "../../utils/logger";
import { ChangeNotifier } from "../change_notifier";

/** The Chinese names of the charger states, compared exactly: other spellings stay as they came. */
const CHINESE_STATUS: Readonly<Record<string, string>> = {
  Available: "空闲",
  Preparing: "插枪",
  Charging: "充电中",
  Finishing: "充电完成",
  Reserved: "预约",
  Unavailable: "不可用",
  Faulted: "故障",
};

/** A charger state's Chinese name; any other word unchanged. */
export function formatChargerStatusText(status: string): string {
  return Object.hasOwn(CHINESE_STATUS, status) ? CHINESE_STATUS[status] : status;
}

/** The request the station's charger list sends. */
export type StationChargersRequests = Pick<typeof CommonRequest, "getStationChargers">;

/** The chargers of one station, for looking only. */
export class StationChargersProvider extends ChangeNotifier {
  /** The charger records as the back end sent them. */
  chargers: JsonObject[] = [];

  /** Free of side effects: the screen asks for the chargers once it is shown. `stationId` is none for a station whose id is not an integer. */
  constructor(
    readonly stationId: number | undefined,
    private readonly _requests: StationChargersRequests = CommonRequest,
  ) {
    super();
  }

  /** The one charger request; a failure, an answer without a list or one after the screen closed changes nothing. */
  async getStationChargers(): Promise<void> {
    print("station chargers");
    if (this.stationId === undefined) return;
    const resp = await this._requests.getStationChargers(this.stationId);
    if (!resp.success || this.disposed) return;
    const chargers = isJsonObject(resp.content) ? resp.content.chargers : undefined;
    if (!Array.isArray(chargers)) {
      print("station chargers: the answer holds no charger list");
      return;
    }
    this.chargers = chargers.filter(isJsonObject);
    this.notifyListeners();
  }

  /** How many chargers are of the current type ("AC" or "DC"); others count in neither. */
  countOf(currentType: "AC" | "DC"): number {
    return this.chargers.filter((charger) => charger.currentType === currentType).length;
  }
}
