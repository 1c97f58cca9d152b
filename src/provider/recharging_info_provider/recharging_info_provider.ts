import { Global } from "../../common/global";
import { isJsonObject, type JsonObject, numberOr0 } from "../../model/json_reader";
import { CommonRequest } from "../../request/common_request";
import { getTime } from "../../utils/charge_time";
import { energyText, formatNum } from "../../utils/format";
import { plugLabel } from "../../utils/plug_label";
import { GlobalProvider, type GlobalRequests } from "../global_provider";

/** The values of the order-details screen, each with its fallback while the order is unknown. */
export interface OrderDetailTexts {
  /** "SN001(AGun)": the serial number and its plug, without blanks. */
  pile: string;
  stationName: string;
  startTime: string;
  stopTime: string;
  duration: string;
  /** The energy as the number it is when above 0, else "0"; the unit follows on screen. */
  energy: string;
  /** Amounts as `formatNum` writes them; the currency unit follows on screen. */
  chargeFee: string;
  serviceFee: string;
  promotionFee: string;
  finalCost: string;
}

const textOf = (order: JsonObject, key: string): string => {
  const value = order[key];
  return typeof value === "string" ? value : "";
};

const numberOf = (order: JsonObject, key: string): number => numberOr0(order[key]);

/** What the order-details screen sends. */
export type RechargingInfoRequests = GlobalRequests & Pick<typeof CommonRequest, "getOrderDetail">;

/** The state of the order-details screen: one order as the back end reports it. */
export class RechargingInfoProvider extends GlobalProvider {
  orderInfo: JsonObject | undefined = undefined;

  constructor(
    readonly orderId: number,
    private readonly _requests: RechargingInfoRequests = CommonRequest,
  ) {
    super(_requests);
  }

  /** Asks for the order once; a refused or failed answer leaves the fallbacks in place. */
  async getOrderInfo(): Promise<void> {
    if (!Number.isSafeInteger(this.orderId)) return;
    const resp = await this._requests.getOrderDetail(this.orderId);
    if (!resp.success || !isJsonObject(resp.content)) return;
    this.orderInfo = resp.content;
    this.notifyListeners();
  }

  getTime(duration: number, locale: { languageCode: string }): string {
    return getTime(duration, locale);
  }

  /** The screen's values; the duration in the app's locale, the plug word in the global language. */
  texts(locale: { languageCode: string }): OrderDetailTexts {
    const order = this.orderInfo ?? {};
    const plugNum = numberOf(order, "plugNum");
    const amount = (key: string) => formatNum(numberOf(order, key));
    return {
      pile: `${textOf(order, "chargerSerialNum")}(${plugLabel(plugNum, Global.language, { spaced: false })})`,
      stationName: textOf(order, "stationName"),
      startTime: textOf(order, "startTime"),
      stopTime: textOf(order, "stopTime"),
      duration: this.getTime(Math.trunc(numberOf(order, "chargeTime")), locale),
      energy: energyText(order.chargeEnergy),
      chargeFee: amount("chargeFee"),
      serviceFee: amount("serviceFee"),
      promotionFee: amount("promotionFee"),
      finalCost: amount("finalCost"),
    };
  }
}
