/*
 * Builds a complete station record in which a test names only the fields it cares about.
 */
import type { JsonObject } from "../model/json_reader";

/** A station record as the back end lists it. */
export function stationJson(
  stationId: string,
  stationName: string,
  lonLat: string,
  extra: JsonObject = {},
): JsonObject {
  // The counts agree: 6 AC and 2 DC make 8 chargers, 4 and 1 the 5 usable. `extra` comes last, so
  // it overrides a default but adjusts no related count.
  return {
    stationId,
    stationName,
    lonLat,
    addr: "1 Harbour Road",
    type: 1,
    chargerCount: 8,
    chargerCount4Usable: 5,
    chargerCount4Ac: 6,
    chargerCount4AcUsable: 4,
    chargerCount4Dc: 2,
    chargerCount4DcUsable: 1,
    chargerPlugCount: 10,
    freeChargePlug: 6,
    rapidChargers: 2,
    slowChargers: 6,
    stationDist: 532,
    stationPhone: "0755-1234567",
    stationImg: "from-the-back-end.png",
    bookable: false,
    currentElecFee: 120,
    elecFeeModelInfo: [],
    limitCharge: 0,
    ...extra,
  };
}
