import type { Resp } from "../model/resp";
import { chargerInfo } from "../request/common_request";
import { encrypted } from "../utils/encrypted";
import { Global } from "./global";
import { RequestInterface } from "./interface";

/** The home-charger requests; they are sent only while a driver is logged in. */
export const HomeApi = {
  getChargerInfo: chargerInfo,

  getBindChargers: (): Promise<Resp> => Global.httpUtil.post(RequestInterface.homeGetBindChargers(), { data: {} }),

  /** `chargerKey`: the charger's plain password; only its enciphered text is sent. */
  bindCharger: (chargerSerialNum: string, chargerKey: string): Promise<Resp> =>
    Global.httpUtil.post(RequestInterface.homeBindCharger(), {
      data: async () => ({ chargerSerialNum, chargerKey: await encrypted(chargerKey) }),
    }),

  unbindCharger: (chargerSerialNum: string): Promise<Resp> =>
    Global.httpUtil.post(RequestInterface.homeUnbindCharger(), { data: { chargerSerialNum } }),

  /** `plug`: the serial number followed directly by the plug number. */
  startCharge: (plug: string): Promise<Resp> =>
    Global.httpUtil.post(RequestInterface.homeStartCharge(), { data: { chargerSerialNum: plug } }),

  stopCharge: (orderId: number): Promise<Resp> =>
    Global.httpUtil.post(RequestInterface.homeStopCharge(), { data: { orderId } }),
};
