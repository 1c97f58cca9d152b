/*
 * Checks that CommonRequest and HomeApi hold exactly the listed functions, whichever module is
 * loaded first. For each starting module the test clears the module cache, loads that module, then
 * imports the gathered requests and compares the sorted names. A request added to or removed from
 * a resource module must be changed in these lists too.
 */
import { describe, expect, it, vi } from "vitest";

const COMMON_REQUEST = [
  "getUserInfo",
  "login",
  "signup",
  "forgotPwd",
  "sendEmailVerifyCode",
  "sendSmsVerifyCode",
  "userSignOut",
  "userShutdown",
  "userInfoUpdate",
  "uploadUserAvatar",
  "getUserAvatar",
  "getStationList",
  "getStationChargers",
  "getChargerInfo",
  "userInfoSync",
  "startCharge",
  "stopCharge",
  "getOrderDetail",
  "expensesList",
  "expensesClearing",
  "getBalanceRecord",
  "getRechargePresentedInfo",
  "refund",
  "alipay",
  "wxpay",
  "paypal",
  "alipayICCard",
  "wxPayICCard",
  "getCardList",
  "bindIC",
  "unbindIC",
  "homeGetAuthUserList",
  "homeRemoveAuthUser",
  "findPlaceFromText",
  "getIPInfo",
];
const HOME_API = ["getChargerInfo", "getBindChargers", "bindCharger", "unbindCharger", "startCharge", "stopCharge"];

// The modules the app may load before the face: a circle of imports among them must not leave the face short.
const FIRST_LOADED = {
  global: () => import("../common/global"),
  interface: () => import("../common/interface"),
  http_util: () => import("../common/http_util"),
  post: () => import("./post"),
  account_requests: () => import("./account_requests"),
  station_requests: () => import("./station_requests"),
  charging_requests: () => import("./charging_requests"),
  payment_requests: () => import("./payment_requests"),
  home_charger_requests: () => import("./home_charger_requests"),
  outside_requests: () => import("./outside_requests"),
};

describe("CommonRequest and HomeApi", () => {
  it.each(Object.entries(FIRST_LOADED))("hold every request when %s loads first", async (_, loadFirst) => {
    // Without the reset, modules cached by an earlier row would hide the load order under test.
    vi.resetModules();
    await loadFirst();
    const { CommonRequest, HomeApi } = await import("./common_request");
    // A property still undefined when it was copied is filtered out here, so its name is missing
    // from the comparison and the test fails.
    const functions = (face: object) =>
      Object.entries(face)
        .filter(([, value]) => typeof value === "function")
        .map(([name]) => name)
        .sort();
    expect([functions(CommonRequest), functions(HomeApi)]).toEqual([[...COMMON_REQUEST].sort(), [...HOME_API].sort()]);
  });
});
