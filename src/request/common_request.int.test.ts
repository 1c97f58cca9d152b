/*
 * Sends the app's requests to a local back end and compares what arrived there with what the app
 * should send. A table drives the main part: after a login, one generic test calls the row's
 * function, then checks the path, the ordered body and the outcome. The later groups cover the
 * choice of IP text, the overlay and toast trail, bodies that fail to build, and the captcha
 * address. The tests share Global, platform, config and the recorded requests, so a test that
 * changes the system name or the cipher key puts it back.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { IP_RECORDS } from "../../sandbox/ip";
import { SAMPLE_PNG } from "../../sandbox/routes/user";
import { config } from "../common/config";
import { Global } from "../common/global";
import { picVerifyCodeUrl } from "../common/interface";
import type { Resp } from "../model/resp";
import { platform } from "../platform/platform";
import { DRIVER_CN, DRIVER_DE, startLocalBackEnd } from "../testing/local_back_end";
import { encryption } from "../utils/cipher";
import { CommonRequest, HomeApi } from "./common_request";

/**
 * One back end serves the whole file. The tests count on its request record and overlay list
 * holding nothing from an earlier test: some read the first POST, others compare the full list.
 */
const backEnd = startLocalBackEnd();

const CN_IP = IP_RECORDS.china;
/**
 * The payment texts are written out here instead of being imported from the payment requests, so a
 * change to the texts there makes the top-up rows fail.
 */
const WALLET = "tarnvelAPP账户余额充值";
const CARD = "tarnvelAPP充电卡余额充值";
const T = DRIVER_CN.token;

/**
 * Has to be awaited before a request is sent, because the token becomes part of the path or the
 * body. The default is the token the expected paths are built from.
 */
const logIn = (token: string = T) => Global.setUserToken(token, 3600);

/** The recorded body as key/value pairs, in the order they were sent. */
const sentPairs = (body: string) => [...new URLSearchParams(body)];

/**
 * One request of the catalogue with what the back end should receive for it.
 */
interface Row {
  name: string;
  /**
   * Called without arguments. Functions that need none are listed directly, which leaves an
   * optional parameter such as the quiet flag of userInfoSync at its default; the others are
   * wrapped in an arrow function.
   */
  send: () => Promise<Resp>;
  /**
   * Written as it appears on the wire, percent-encoding included, but without the leading
   * "/Manage", which the test adds.
   */
  path: string;
  /** Every key and value of the body, in order; functions give values known only at run time. */
  body: [string, string | (() => string)][];
  /**
   * Taken as true when left out. A row with false still has its path and body compared; only the
   * expected outcome differs.
   */
  succeeds?: boolean;
}

/**
 * Vitest needs this table while it collects the tests, before any test body runs. Enciphered
 * values are therefore functions, called only at the comparison. That comparison also relies on
 * the same text enciphering to the same value twice.
 */
const rows: Row[] = [
  { name: "getUserInfo", send: CommonRequest.getUserInfo, path: `/api/app/user/${T}/getUserInfo`, body: [] },
  { name: "userInfoSync", send: CommonRequest.userInfoSync, path: `/api/app/user/${T}/sync`, body: [] },
  {
    name: "login",
    // The form has three fields but the body four: ipInfo is added from the IP record that the
    // test puts into Global before sending.
    send: () => CommonRequest.login({ userInfo: DRIVER_CN.mobile, password: DRIVER_CN.password, loginType: "MOBILE" }),
    path: "/api/app/user/signin",
    body: [
      ["userInfo", DRIVER_CN.mobile],
      ["password", () => encryption(DRIVER_CN.password)],
      ["loginType", "MOBILE"],
      ["ipInfo", CN_IP.query as string],
    ],
  },
  {
    name: "signup",
    // userType, countryRegion and ip are not in the form. They are expected between userName and
    // verifyCode, so the body is not simply the form with additions at its end.
    send: () =>
      CommonRequest.signup({
        registerType: "MOBILE",
        mobile: "13700137000",
        password: "S3cret!",
        email: "",
        userName: ":",
        verifyCode: "123456",
      }),
    path: "/api/app/user/signup",
    body: [
      ["registerType", "MOBILE"],
      ["mobile", "13700137000"],
      ["password", () => encryption("S3cret!")],
      ["email", ""],
      ["userName", ":"],
      ["userType", "ANDROID"],
      ["countryRegion", "China,Guangdong"],
      ["ip", CN_IP.query as string],
      ["verifyCode", "123456"],
    ],
  },
  {
    name: "forgotPwd",
    send: () =>
      CommonRequest.forgotPwd({
        registerType: "EMAIL",
        userInfo: DRIVER_DE.email,
        newPwd: "N3w!",
        verifyCode: "123456",
      }),
    path: "/api/app/user/forgetPwd",
    body: [
      ["registerType", "EMAIL"],
      ["userInfo", DRIVER_DE.email],
      ["newPwd", () => encryption("N3w!")],
      ["verifyCode", "123456"],
    ],
  },
  {
    name: "sendEmailVerifyCode",
    send: () => CommonRequest.sendEmailVerifyCode("a@example.com"),
    path: "/api/app/user/sendEmailVerifyCode",
    body: [["email", "a@example.com"]],
  },
  {
    name: "sendSmsVerifyCode",
    send: () => CommonRequest.sendSmsVerifyCode({ userMark: "dev-1", mobile: "13700137000", picVerifyCode: "ab12" }),
    path: "/api/app/vcr/sendSmsVerifyCode",
    body: [
      ["userMark", "dev-1"],
      ["mobile", "13700137000"],
      ["picVerifyCode", "ab12"],
    ],
  },
  { name: "userSignOut", send: CommonRequest.userSignOut, path: `/api/app/user/${T}/signout`, body: [] },
  { name: "userShutdown", send: CommonRequest.userShutdown, path: `/api/appuser/${T}/shutdown`, body: [] },
  {
    name: "userInfoUpdate",
    // A country without a region keeps its comma: "China," must arrive unchanged, not shortened to
    // "China".
    send: () => CommonRequest.userInfoUpdate({ registerType: "MOBILE", userName: "Lei:Li", countryRegion: "China," }),
    path: `/api/app/user/${T}/updateUserInfo`,
    body: [
      ["registerType", "MOBILE"],
      ["userName", "Lei:Li"],
      ["countryRegion", "China,"],
    ],
  },
  {
    name: "getStationList",
    send: () => CommonRequest.getStationList("114.057868,22.543099", 1),
    path: "/api/app/station/location/list",
    body: [
      ["lonLat", "114.057868,22.543099"],
      ["stationType", "1"],
    ],
  },
  {
    name: "getStationChargers",
    send: () => CommonRequest.getStationChargers(101),
    path: "/api/app/charger/getStationChargers",
    body: [["stationId", "101"]],
  },
  {
    name: "getChargerInfo",
    send: () => CommonRequest.getChargerInfo("SZ0001"),
    path: "/api/app/charger/getChargerInfo",
    body: [["sn", "SZ0001"]],
  },
  {
    name: "HomeApi.getChargerInfo",
    // HomeApi takes this function over from the station requests, so path and key equal those of
    // the row above.
    send: () => HomeApi.getChargerInfo("HOME0001"),
    path: "/api/app/charger/getChargerInfo",
    body: [["sn", "HOME0001"]],
  },
  {
    name: "startCharge for plug 2",
    // Serial number and plug are joined without a separator: "SZ0001" and plug 2 give "SZ00012".
    send: () => CommonRequest.startCharge("SZ00012"),
    path: `/api/app/charger/${T}/startCharge/SZ00012`,
    body: [],
  },
  {
    name: "startCharge with a serial holding / and ?",
    // The plug text must stay a single path segment. "/" becomes %2F, "?" becomes %3F and "#"
    // becomes %23, so the ending "%232" is an encoded "#" followed by the plug digit 2. Unencoded,
    // the "?" would start a query and the "#" would cut off the rest.
    send: () => CommonRequest.startCharge("SZ/0?1#2"),
    path: `/api/app/charger/${T}/startCharge/SZ%2F0%3F1%232`,
    body: [],
    succeeds: false,
  },
  {
    name: "stopCharge",
    send: () => CommonRequest.stopCharge("SZ00021"),
    path: `/api/app/charger/${T}/stopCharge/SZ00021`,
    // The session on that plug has ended: nothing is left to stop.
    body: [],
  },
  {
    name: "getOrderDetail",
    send: () => CommonRequest.getOrderDetail(50001),
    path: "/api/app/order/detail/50001",
    body: [],
  },
  {
    name: "expensesList",
    // The token travels in the body here, not in the path. The empty serial number must still be
    // sent as a key with an empty value, and pageSize and stationType are constants the form does
    // not offer.
    send: () =>
      CommonRequest.expensesList({
        chargerSerialNum: "",
        page: 0,
        type: 2,
        startTime: "2026-01-01 00:00:00",
        endTime: "2026-01-31 23:59:59",
      }),
    path: "/api/app/order/list",
    body: [
      ["token", T],
      ["chargerSerialNum", ""],
      ["page", "0"],
      ["type", "2"],
      ["pageSize", "10"],
      ["stationType", "1"],
      ["startTime", "2026-01-01 00:00:00"],
      ["endTime", "2026-01-31 23:59:59"],
    ],
  },
  {
    name: "expensesClearing",
    send: () => CommonRequest.expensesClearing(50001),
    path: "/api/app/order/clearing",
    body: [
      ["token", T],
      ["orderId", "50001"],
    ],
    // That order was paid long ago.
    succeeds: false,
  },
  {
    name: "homeGetAuthUserList",
    send: () => CommonRequest.homeGetAuthUserList("HOME0001"),
    path: `/api/app/home/${T}/getAuthUserList`,
    body: [["chargerSerialNum", "HOME0001"]],
  },
  {
    name: "homeRemoveAuthUser",
    send: () => CommonRequest.homeRemoveAuthUser("HOME0001", 1),
    path: `/api/app/home/${T}/removeAuthUser`,
    body: [
      ["chargerSerialNum", "HOME0001"],
      ["recordId", "1"],
    ],
  },
  {
    name: "HomeApi.getBindChargers",
    send: HomeApi.getBindChargers,
    path: `/api/app/home/${T}/getBindChargers`,
    body: [],
  },
  {
    name: "HomeApi.bindCharger",
    // The caller passes the plain key "654321"; the body must hold its enciphered text.
    send: () => HomeApi.bindCharger("HOME0002", "654321"),
    path: `/api/app/home/${T}/bindCharger`,
    body: [
      ["chargerSerialNum", "HOME0002"],
      ["chargerKey", () => encryption("654321")],
    ],
  },
  {
    name: "HomeApi.unbindCharger",
    send: () => HomeApi.unbindCharger("HOME0001"),
    path: `/api/app/home/${T}/unbindCharger`,
    body: [["chargerSerialNum", "HOME0001"]],
  },
  {
    name: "HomeApi.startCharge",
    // Despite its name, the key chargerSerialNum carries the plug text here: "HOME0001" and plug 1
    // give "HOME00011".
    send: () => HomeApi.startCharge("HOME00011"),
    path: `/api/app/home/${T}/startCharge`,
    body: [["chargerSerialNum", "HOME00011"]],
  },
  {
    name: "HomeApi.stopCharge",
    // Stopping at home takes the order's number, whereas the public stopCharge takes the plug
    // text.
    send: () => HomeApi.stopCharge(50003),
    path: `/api/app/home/${T}/stopCharge`,
    body: [["orderId", "50003"]],
    succeeds: false,
  },
  {
    name: "getBalanceRecord",
    send: () => CommonRequest.getBalanceRecord(0),
    path: `/api/app/user/${T}/getUserBalanceList`,
    body: [
      ["page", "0"],
      ["pageSize", "20"],
    ],
  },
  {
    name: "getRechargePresentedInfo",
    send: () => CommonRequest.getRechargePresentedInfo(""),
    path: `/api/app/user/${T}/getRechargePresentedInfo`,
    body: [["chargerSerialNum", ""]],
  },
  { name: "refund", send: CommonRequest.refund, path: "/api/app/wx/refund", body: [["token", T]] },
  {
    name: "alipay",
    // Amounts are in hundredths, so 5000 stands for CNY 50.00. The IP text is sent twice, as
    // spbillCreateIp and as ipInfo.
    send: () => CommonRequest.alipay("CNY", 5000),
    path: "/api/app/alipay/pay",
    body: [
      ["totalFee", "5000"],
      ["token", T],
      ["subject", WALLET],
      ["body", WALLET],
      ["attach", "APP"],
      ["feeType", "CNY"],
      ["spbillCreateIp", CN_IP.query as string],
      ["tradeType", "APP"],
      ["ipInfo", CN_IP.query as string],
    ],
  },
  {
    name: "wxpay",
    // The keys are snake case except ipInfo, and there is no subject.
    send: () => CommonRequest.wxpay("CNY", 10000),
    path: "/api/app/wx/pay",
    body: [
      ["total_fee", "10000"],
      ["token", T],
      ["body", WALLET],
      ["attach", "APP"],
      ["fee_type", "CNY"],
      ["spbill_create_ip", CN_IP.query as string],
      ["trade_type", "APP"],
      ["ipInfo", CN_IP.query as string],
    ],
  },
  {
    name: "paypal",
    // Differs from the Alipay order: currency replaces feeType, and neither attach nor tradeType
    // is sent.
    send: () => CommonRequest.paypal("EUR", 2000),
    path: "/api/app/paypal/pay",
    body: [
      ["totalFee", "2000"],
      ["token", T],
      ["subject", "tarnvel APP account payment"],
      ["body", "tarnvel APP account payment"],
      ["currency", "EUR"],
      ["spbillCreateIp", CN_IP.query as string],
      ["ipInfo", CN_IP.query as string],
    ],
  },
  {
    name: "alipayICCard",
    // Compared with the wallet order, a card order adds cardNum and presentedFee and leaves out
    // ipInfo.
    send: () => CommonRequest.alipayICCard("CNY", 5000, "8800000001"),
    path: "/api/app/alipay/pay/ic",
    body: [
      ["totalFee", "5000"],
      ["token", T],
      ["subject", CARD],
      ["body", CARD],
      ["cardNum", "8800000001"],
      ["attach", "APP"],
      ["feeType", "CNY"],
      ["spbillCreateIp", CN_IP.query as string],
      ["tradeType", "APP"],
      ["presentedFee", "0"],
    ],
  },
  {
    name: "wxPayICCard",
    send: () => CommonRequest.wxPayICCard("CNY", 5000, "8800000001"),
    path: "/api/app/wx/pay/ic",
    body: [
      ["total_fee", "5000"],
      ["token", T],
      ["body", CARD],
      ["cardNum", "8800000001"],
      ["attach", "APP"],
      ["fee_type", "CNY"],
      ["spbill_create_ip", CN_IP.query as string],
      ["trade_type", "APP"],
      ["presentedFee", "0"],
    ],
  },
  { name: "getCardList", send: CommonRequest.getCardList, path: `/api/app/user/${T}/getUserCardList`, body: [] },
  {
    name: "bindIC",
    send: () => CommonRequest.bindIC("8800000099"),
    path: `/api/app/user/${T}/bindIc`,
    body: [["cardNum", "8800000099"]],
  },
  {
    name: "unbindIC",
    send: () => CommonRequest.unbindIC("8800000001"),
    path: `/api/app/user/${T}/unbindIc`,
    body: [["cardNum", "8800000001"]],
  },
];

describe("catalogue", () => {
  it.each(rows)("$name posts its path and body keys in order", async ({ send, path, body, succeeds = true }) => {
    // Several bodies carry the address or region of this record, so it must be in place before
    // send runs.
    Global.ipInfo = CN_IP;
    await logIn();
    const resp = await send();
    // Requests with other methods are skipped, so the row is compared with the first POST on
    // record.
    const [sent] = (await backEnd.requests()).filter((request) => request.method === "POST");
    expect(sent.path).toBe(`/Manage${path}`);
    // Comparing lists of pairs, not objects, makes a changed order, a repeated key or an extra key
    // fail the test.
    expect(sentPairs(sent.body)).toEqual(
      body.map(([key, value]) => [key, typeof value === "function" ? value() : value]),
    );
    expect(resp.success).toBe(succeeds);
  });

  it("uploads the avatar as a multipart form with one part", async () => {
    await logIn();
    const resp = await CommonRequest.uploadUserAvatar(new Blob([SAMPLE_PNG]), "me.png");
    expect(resp.success).toBe(true);
    const sent = await backEnd.lastRequest();
    expect(sent.path).toBe(`/Manage/api/app/user/${T}/uploadUserHeadPortrait`);
    // The boundary differs from one request to the next, so only the start of the header can be
    // compared.
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.formKeys).toEqual(["userHeadPortrait"]);
  });

  // An empty token leaves two slashes in a row, as in "user//signout". The request must still go
  // out in that form and come back as an ordinary failure, not as an exception.
  it.each([
    ["getUserInfo", CommonRequest.getUserInfo, "/Manage/api/app/user//getUserInfo"],
    ["userSignOut", CommonRequest.userSignOut, "/Manage/api/app/user//signout"],
    ["userShutdown", CommonRequest.userShutdown, "/Manage/api/appuser//shutdown"],
    ["getBalanceRecord", () => CommonRequest.getBalanceRecord(0), "/Manage/api/app/user//getUserBalanceList"],
    ["userInfoSync", CommonRequest.userInfoSync, "/Manage/api/app/user//sync"],
    ["startCharge", () => CommonRequest.startCharge("SZ00011"), "/Manage/api/app/charger//startCharge/SZ00011"],
    ["HomeApi.getBindChargers", HomeApi.getBindChargers, "/Manage/api/app/home//getBindChargers"],
  ])("%s without a login sends the empty token and is refused", async (_, send, path) => {
    const resp = await send();
    expect((await backEnd.lastRequest()).path).toBe(path);
    expect(resp).toMatchObject({ success: false, errorCode: 1300 });
  });

  // "a/b?c" must arrive as "a%2Fb%3Fc"; otherwise the token would add a path segment and start a
  // query. The outcome is not checked, since only the path matters here.
  it("encodes a token that holds path characters", async () => {
    await logIn("a/b?c");
    await CommonRequest.getCardList();
    expect((await backEnd.lastRequest()).path).toBe("/Manage/api/app/user/a%2Fb%3Fc/getUserCardList");
  });
});

describe("IP text and registration fields", () => {
  // Uses a WeChat Pay order as a probe: one of its fields carries the IP text that the payment
  // requests share.
  const spbillIp = async () => {
    await logIn();
    await CommonRequest.wxpay("CNY", 100);
    return new URLSearchParams((await backEnd.lastRequest()).body).get("spbill_create_ip");
  };

  // The rows follow the order of preference. The first supplies both sources with different
  // addresses, which shows that the record wins over the public IPv4.
  it.each([
    ["the IP record's address", { ipInfo: CN_IP, ipv4: "198.51.100.1" }, CN_IP.query],
    ["the public IPv4 without a record", { ipInfo: undefined, ipv4: "198.51.100.1" }, "198.51.100.1"],
    ["the loopback address without either", { ipInfo: undefined, ipv4: undefined }, "127.0.0.1"],
  ])("is %s", async (_, held, expected) => {
    // Both fields are assigned even when undefined, so that a value from an earlier test cannot
    // stand in for a missing source.
    Global.ipInfo = held.ipInfo;
    Global.ipv4 = held.ipv4;
    expect(await spbillIp()).toBe(expected);
  });

  // Without an IP record the region field is expected to be the literal text "null,null", neither
  // empty nor left out.
  it.each([
    ["android", CN_IP, "ANDROID", "China,Guangdong"],
    ["ios", undefined, "IOS", "null,null"],
  ] as const)("signup on %s sends userType and countryRegion", async (os, ipInfo, userType, countryRegion) => {
    platform.os = os;
    Global.ipInfo = ipInfo;
    try {
      await CommonRequest.signup({
        registerType: "EMAIL",
        mobile: "",
        password: "x",
        email: "new@example.com",
        userName: "A:B",
        verifyCode: "123456",
      });
    } finally {
      // The platform object is shared with the other tests, so the system name is put back even
      // when the request throws.
      platform.os = "android";
    }
    const sent = new URLSearchParams((await backEnd.lastRequest()).body);
    expect([sent.get("userType"), sent.get("countryRegion")]).toEqual([userType, countryRegion]);
  });
});

/**
 * A function, not a stored promise: the overlay test calls it twice and needs a new request both
 * times.
 */
const signup = () =>
  CommonRequest.signup({
    registerType: "MOBILE",
    mobile: "13700137001",
    password: "x",
    email: "",
    userName: ":",
    verifyCode: "123456",
  });
const forgotPwd = () =>
  CommonRequest.forgotPwd({ registerType: "MOBILE", userInfo: DRIVER_CN.mobile, newPwd: "y", verifyCode: "123456" });

describe("overlay and toast options", () => {
  // The third column is the overlay trail after a good answer, the fourth the trail after a server
  // error. Only getCardList is expected to end with a toast; the others leave the message to their
  // caller.
  it.each([
    ["getUserInfo: no overlay, no toast", CommonRequest.getUserInfo, [], []],
    ["signup: own overlay, no toast", signup, ["loading", "loading", "none"], ["loading", "loading", "none"]],
    ["forgotPwd: own overlay, no toast", forgotPwd, ["loading", "loading", "none"], ["loading", "loading", "none"]],
    ["bindIC: no toast", () => CommonRequest.bindIC("8800000098"), ["loading", "none"], ["loading", "none"]],
    [
      "getCardList: overlay and toast",
      CommonRequest.getCardList,
      ["loading", "none"],
      ["loading", "none", "toast:Server Error"],
    ],
  ])("%s", async (_, send, onAnswer, onServerError) => {
    await logIn();
    expect((await send()).success).toBe(true);
    expect(backEnd.overlay).toEqual(onAnswer);
    // Emptied in place because the back end helper holds this same array. Without it the second
    // comparison would also see the entries of the successful call.
    backEnd.overlay.length = 0;
    // Set only after the first call, which has to succeed. The second call then gets status 502,
    // which must reappear as the errorCode.
    await backEnd.fault("status502");
    expect(await send()).toMatchObject({ success: false, errorCode: 502, errorMsg: "Server Error" });
    expect(backEnd.overlay).toEqual(onServerError);
  });
});

describe("a body that cannot be built", () => {
  // The 9 in the message is the length of the replacement key set below: "short-key" is nine
  // one-byte characters.
  const KEY_ERROR = "the cipher key must be 32 UTF-8 bytes, not 9";
  const login = () =>
    CommonRequest.login({ userInfo: DRIVER_CN.mobile, password: DRIVER_CN.password, loginType: "MOBILE" });

  it.each([
    ["login", login, ["loading", "none", `toast:${KEY_ERROR}`]],
    ["signup", signup, ["loading", "loading", "none"]],
    ["forgotPwd", forgotPwd, ["loading", "loading", "none"]],
    ["bindCharger", () => HomeApi.bindCharger("HOME0001", "Ch4rger-key"), ["loading", "none", `toast:${KEY_ERROR}`]],
  ])("%s comes back as a failure with its message, the overlay hidden, nothing sent", async (_, send, overlay) => {
    await logIn();
    const cipherKey = config.cipherKey;
    config.cipherKey = "short-key";
    // Runs whether the test passes or fails, so the short key cannot reach later tests, which need
    // the working one to encipher passwords.
    onTestFinished(() => {
      config.cipherKey = cipherKey;
    });
    // The promise must resolve: callers look at success and are not expected to catch an
    // exception. bindCharger, for one, hands post a function for its data, so the cipher error
    // arises while post is already at work.
    await expect(send()).resolves.toMatchObject({ success: false, errorCode: 1, errorMsg: KEY_ERROR });
    expect(backEnd.overlay).toEqual(overlay);
    expect(await backEnd.requests()).toEqual([]);
  });
});

describe("captcha", () => {
  it("loads from the base address for the device, new each time, without the API authorisation", async () => {
    // Passing a fixed time makes the address predictable. The time ends up in the t parameter, so
    // a later call gives a different address and a cached picture is not reused. The slash in
    // "dev/1" is encoded to keep the device name in one segment.
    const url = picVerifyCodeUrl("dev/1", 1_700_000_000_000);
    expect(url).toBe(`${backEnd.origin}/Manage/api/pic/verifyCode/picVerifyCode/dev%2F1?t=1700000000000`);
    // A plain fetch bypasses the app's clients and whatever headers they add, so status 200 shows
    // that the picture loads without them.
    const answer = await fetch(url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("image/svg+xml");
  });
});
