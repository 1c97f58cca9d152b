/*
 * Checks the order-details state from both sides: how texts() turns an order into display strings,
 * and when getOrderInfo() stores an answer. The text tests put an order straight into the holder,
 * so they send no request. The request tests pass in fakes and watch the stored order and the
 * listener calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../common/global";
import { Resp } from "../../model/resp";
import { CommonRequest } from "../../request/common_request";
import { requestFakes } from "../../testing/request_fakes";
import { RechargingInfoProvider } from "./recharging_info_provider";

const EN = { languageCode: "en" };
const ZH = { languageCode: "zh" };

/**
 * Worked values for the expectations below: 5400 seconds read as 1 hour 30 minutes, 1234 as
 * "12.34" and 500 as "5".
 */
const ORDER = {
  chargerSerialNum: "SN001",
  plugNum: 1,
  stationName: "Futian Central Station",
  startTime: "2026-01-05 08:00:00",
  stopTime: "2026-01-05 09:30:00",
  chargeTime: 5400,
  chargeEnergy: 12.5,
  chargeFee: 1234,
  serviceFee: 500,
  promotionFee: 0,
  finalCost: 1734,
};

/**
 * The pile and the duration are left out because they aren't blank without an order: the test adds
 * "(Gun)" and "0min" itself.
 */
const FALLBACKS = {
  stationName: "",
  startTime: "",
  stopTime: "",
  energy: "0",
  chargeFee: "0",
  serviceFee: "0",
  promotionFee: "0",
  finalCost: "0",
};

afterEach(() => {
  vi.restoreAllMocks();
  // Global.language is shared by the tests, so a "zh" case would otherwise change the plug word in
  // later ones.
  Global.language = "en";
});

const holderWith = (orderInfo: Record<string, unknown> | undefined) => {
  const holder = new RechargingInfoProvider(50001);
  holder.orderInfo = orderInfo;
  return holder;
};

describe("RechargingInfoProvider texts", () => {
  it.each([
    ["en", EN, "SN001(AGun)", "1H/30min"],
    ["zh", ZH, "SN001(A枪)", "1小时30分"],
  ])("reads the order in %s", (language, locale, pile, duration) => {
    // texts() takes the plug word from this global and the duration's wording from the locale
    // argument, so each case sets both.
    Global.language = language;
    expect(holderWith(ORDER).texts(locale)).toEqual({
      pile,
      stationName: "Futian Central Station",
      startTime: "2026-01-05 08:00:00",
      stopTime: "2026-01-05 09:30:00",
      duration,
      energy: "12.5",
      chargeFee: "12.34",
      serviceFee: "5",
      promotionFee: "0",
      finalCost: "17.34",
    });
  });

  // Values of the wrong type count as absent: plugNum "1" becomes 0, which leaves the plug word
  // without its letter.
  it.each([
    ["no order yet", undefined],
    ["an order without the keys", {}],
    [
      "values of other types",
      { chargerSerialNum: 7, plugNum: "1", chargeTime: "60", chargeEnergy: "3", chargeFee: "1234" },
    ],
    ["figures too large to show", { chargeTime: 1e30, chargeEnergy: 1e21 }],
  ])("falls back for %s", (_, orderInfo) => {
    expect(holderWith(orderInfo).texts(EN)).toEqual({ pile: "(Gun)", duration: "0min", ...FALLBACKS });
  });

  it.each([
    [0, "0"],
    [-2, "0"],
    [215, "215"],
  ])("energy %d reads %j", (chargeEnergy, energy) => {
    expect(holderWith({ chargeEnergy }).texts(EN).energy).toBe(energy);
  });

  it("drops the seconds of the duration", () => {
    // 3659.9 is cut to 3659 seconds, which is 1 hour and 59 seconds, so the minutes read 0.
    expect(holderWith({ chargeTime: 3659.9 }).texts(ZH).duration).toBe("1小时0分");
  });
});

describe("RechargingInfoProvider.getOrderInfo", () => {
  const requests = requestFakes(CommonRequest, "getUserInfo", "uploadUserAvatar", "getOrderDetail");
  // The fakes are made once for the whole block; without the reset, the last test would still see
  // the calls of earlier ones.
  beforeEach(() => requests.getOrderDetail.mockReset());

  it("keeps the answer's content and tells the screen", async () => {
    const request = requests.getOrderDetail.mockResolvedValue(new Resp(true, 200, undefined, ORDER));
    const holder = new RechargingInfoProvider(50001, requests);
    const notified = vi.fn();
    holder.addListener(notified);
    await holder.getOrderInfo();
    expect(request).toHaveBeenCalledWith(50001);
    expect(holder.orderInfo).toEqual(ORDER);
    expect(notified).toHaveBeenCalledOnce();
  });

  it.each([
    ["a refusal", new Resp(false, 1503, "no such order")],
    ["a success without an order", new Resp(true, 200, undefined, [ORDER])],
  ])("changes nothing after %s", async (_, answer) => {
    requests.getOrderDetail.mockResolvedValue(answer);
    const holder = new RechargingInfoProvider(50001, requests);
    const notified = vi.fn();
    holder.addListener(notified);
    await holder.getOrderInfo();
    expect(holder.orderInfo).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
  });

  it("asks nothing for an order id that is not a whole number", async () => {
    const request = requests.getOrderDetail;
    // NaN fails the safe-integer check, so the method returns before it reaches the request.
    await new RechargingInfoProvider(Number.NaN, requests).getOrderInfo();
    expect(request).not.toHaveBeenCalled();
  });
});
