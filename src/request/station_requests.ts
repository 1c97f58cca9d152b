import type { Resp } from "../model/resp";
import { post } from "./post";

/** Stations and their chargers. */
export const stationRequests = {
  /** `lonLat`: longitude and latitude joined by ",". */
  getStationList: (lonLat: string, stationType: number): Promise<Resp> =>
    post("/api/app/station/location/list", { data: { lonLat, stationType } }),

  getStationChargers: (stationId: number): Promise<Resp> =>
    post("/api/app/charger/getStationChargers", { data: { stationId } }),

  /** The charger with its plugs, by serial number; the home-charger screens send it too. */
  getChargerInfo: (sn: string): Promise<Resp> => post("/api/app/charger/getChargerInfo", { data: { sn } }),
};
