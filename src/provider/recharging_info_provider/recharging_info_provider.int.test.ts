/*
 * Reads orders through real requests to a local back end, started once for the file, and compares
 * the texts the holder makes of them. The expected values depend on the seeded order 50001.
 */
import { describe, expect, it } from "vitest";
import { Global } from "../../common/global";
import { DRIVER_CN, startLocalBackEnd } from "../../testing/local_back_end";
import { RechargingInfoProvider } from "./recharging_info_provider";

const backEnd = startLocalBackEnd();

describe("RechargingInfoProvider against the local back end", () => {
  it("reads every value of a seeded finished order", async () => {
    await Global.setUserToken(DRIVER_CN.token, 3600);
    const holder = new RechargingInfoProvider(50001);
    await holder.getOrderInfo();
    expect((await backEnd.lastRequest()).path).toBe("/Manage/api/app/order/detail/50001");
    // The figures agree with each other: 08:00 to 09:30 is 1H/30min, and 27.25 plus 5 with no
    // promotion is 32.25.
    expect(holder.texts({ languageCode: "en" })).toEqual({
      pile: "SZ0001(AGun)",
      stationName: "Futian Central Station",
      startTime: "2026-01-05 08:00:00",
      stopTime: "2026-01-05 09:30:00",
      duration: "1H/30min",
      energy: "215",
      chargeFee: "27.25",
      serviceFee: "5",
      promotionFee: "0",
      finalCost: "32.25",
    });
  });

  // getOrderInfo resolves even so, and texts still answers with no order held.
  it("keeps the fallbacks for an order the back end does not know", async () => {
    const holder = new RechargingInfoProvider(99999);
    await holder.getOrderInfo();
    expect(holder.orderInfo).toBeUndefined();
    expect(holder.texts({ languageCode: "en" }).pile).toBe("(Gun)");
  });
});
