import { RequestInterface } from "../common/interface";
import type { Resp } from "../model/resp";
import { encrypted } from "../utils/encrypted";
import { post } from "./post";
import { stationRequests } from "./station_requests";

/** The driver's home chargers; they are sent only while a driver is logged in. */
export const HomeApi = {
  getChargerInfo: stationRequests.getChargerInfo,

  getBindChargers: (): Promise<Resp> => post(RequestInterface.homeGetBindChargers(), { data: {} }),

  /** `chargerKey`: the charger's plain password; only its enciphered text is sent. */
  bindCharger: (chargerSerialNum: string, chargerKey: string): Promise<Resp> =>
    post(RequestInterface.homeBindCharger(), {
      data: async () => ({ chargerSerialNum, chargerKey: await encrypted(chargerKey) }),
    }),

  unbindCharger: (chargerSerialNum: string): Promise<Resp> =>
    post(RequestInterface.homeUnbindCharger(), { data: { chargerSerialNum } }),

  /** `plug`: the serial number followed directly by the plug number. */
  startCharge: (plug: string): Promise<Resp> =>
    post(RequestInterface.homeStartCharge(), { data: { chargerSerialNum: plug } }),

  stopCharge: (orderId: number): Promise<Resp> => post(RequestInterface.homeStopCharge(), { data: { orderId } }),
};

/** The users a home charger's owner lets charge on it, which `CommonRequest` carries. */
export const homeChargerRequests = {
  homeGetAuthUserList: (chargerSerialNum: string): Promise<Resp> =>
    post(RequestInterface.homeGetAuthUserList(), { data: { chargerSerialNum } }),

  homeRemoveAuthUser: (chargerSerialNum: string, recordId: number): Promise<Resp> =>
    post(RequestInterface.homeRemoveAuthUser(), { data: { chargerSerialNum, recordId } }),
};
