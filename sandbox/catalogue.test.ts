/*
 * Calls the sandbox back end over HTTP and checks the answers the app depends on, from API
 * authorisation and login tokens to stations, orders, accounts, cards and balance records.
 * Requests go through post, which adds the form encoding and a valid authorisation; control
 * changes how the back end behaves, and inspect reads what it recorded. Refusals by the service
 * itself mostly show as success false with an error code in the body, while a missing
 * authorisation or a bad control setting shows in the HTTP status. Several lists are parsed with
 * the app's own models, so a change of shape fails here. The tests expect the seeded data at their
 * start, such as one bound card for the first driver.
 */
import { createCipheriv } from "node:crypto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BalanceRecordModel } from "../src/model/balance_record_model";
import { CardModel } from "../src/model/card_model";
import { ChargeDetail } from "../src/model/charge_detail";
import { DeviceModel } from "../src/model/device_model";
import { type JsonObject, readList, req } from "../src/model/json_reader";
import { StationModel } from "../src/model/station_model";
import { allowedAuthorizations } from "./auth";
import { developmentEnv } from "./env";
import type { Envelope } from "./envelope";
import { TOKEN_TIMEOUT } from "./seed";
import type { RecordedRequest } from "./state";
import { serveSandbox } from "./test_server";

const env = developmentEnv();
/**
 * A set keeps insertion order, so this is the Android pair, which allowedAuthorizations lists
 * first.
 */
const AUTH = [...allowedAuthorizations(env)][0];
/**
 * The seeded token of driver 10001. The tests use tok-de-10002 wherever a second driver is needed.
 */
const TOKEN = "tok-cn-10001";

const backEnd = serveSandbox();
const { control } = backEnd;

interface Answer {
  status: number;
  body: Envelope;
}

/**
 * Leaving out the last argument sends the valid pair, while null sends no authorization header at
 * all, because a default applies only to undefined.
 */
async function post(path: string, form: Record<string, string> = {}, authorization: string | null = AUTH) {
  const headers: Record<string, string> = { "content-type": "application/x-www-form-urlencoded", language: "ENGLISH" };
  if (authorization !== null) headers.authorization = authorization;
  const answer = await fetch(`${backEnd.origin}/Manage${path}`, {
    method: "POST",
    headers,
    body: new URLSearchParams(form).toString(),
  });
  // Fetch does not throw on a 401 or 500, so the status is passed on for the tests to check. The
  // body has to be JSON even then, or the parsing would throw.
  return { status: answer.status, body: await answer.json() } as Answer;
}

const recorded = () => backEnd.inspect<RecordedRequest[]>("requests");

/**
 * Enciphers a password in the form the sign-in can decipher. ECB takes no initialisation vector,
 * hence the null, and AES-256 needs a key of exactly 32 bytes. The same text gives the same result
 * each time.
 */
const encipher = (text: string) => {
  const cipher = createCipheriv("aes-256-ecb", Buffer.from(env.VITE_CIPHER_KEY, "utf8"), null);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
};

// One test moves the clock on by a whole token lifetime. Restoring it here works even when that
// test fails, so later tests do not find their tokens expired.
afterEach(() => {
  vi.useRealTimers();
});

describe("API authorisation", () => {
  // The wrong pair is still well-formed Basic authorisation, so it is the values that are refused
  // and not the format.
  it.each([
    ["none", null],
    ["a wrong pair", `Basic ${Buffer.from("key:wrong").toString("base64")}`],
  ])("refuses a request with %s", async (_, authorization) => {
    const answer = await post("/api/app/charger/getChargerInfo", { sn: "SZ0001" }, authorization);
    expect(answer).toMatchObject({ status: 401, body: { success: false } });
  });

  it("takes both platforms' pairs", async () => {
    for (const authorization of allowedAuthorizations(env)) {
      expect((await post("/api/app/charger/getChargerInfo", { sn: "SZ0001" }, authorization)).body.success).toBe(true);
    }
  });

  it("lets an image view load the captcha without it", async () => {
    // An image element cannot add the header, so this is a bare GET instead of a call to post.
    const answer = await fetch(`${backEnd.origin}/Manage/api/pic/verifyCode/picVerifyCode/dev-1?t=1`);
    expect([answer.status, answer.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
  });
});

describe("required form fields", () => {
  // The message has to name the missing fields in this exact order, joined by a comma and a space.
  // In the balance list row, the page value "0" counts as given, so only pageSize is named.
  it.each([
    ["/api/app/charger/getChargerInfo", {}, "sn"],
    ["/api/app/user/signin", { userInfo: "x", password: "y" }, "loginType, ipInfo"],
    [`/api/app/user/${TOKEN}/getUserBalanceList`, { page: "0" }, "pageSize"],
    ["/api/app/order/clearing", { token: TOKEN }, "orderId"],
    [
      "/api/app/wx/pay",
      { total_fee: "1", token: TOKEN },
      "body, attach, fee_type, spbill_create_ip, trade_type, ipInfo",
    ],
  ])("%s without some gives success false naming them", async (path, form, missing) => {
    const answer = await post(path, form);
    expect(answer).toMatchObject({
      status: 200,
      body: { success: false, errorMsg: `missing form field(s): ${missing}` },
    });
  });
});

describe("login token", () => {
  // An empty token makes the path /api/app/user//getUserCardList, which must still reach the
  // endpoint and be answered as an unknown login.
  const inPath = (token: string) => post(`/api/app/user/${token}/getUserCardList`);
  const inBody = (token: string) => post("/api/app/wx/refund", { token });

  it.each([
    ["path", inPath],
    ["body", inBody],
  ])("in the %s: accepted while valid, 1300 when unknown or empty, 1302 once expired", async (_, send) => {
    expect((await send(TOKEN)).body).toMatchObject({ success: true });
    expect((await send("tok-unknown")).body).toMatchObject({ success: false, errorCode: 1300 });
    // An empty token in the body counts as an unknown login too, not as a missing form field.
    expect((await send("")).body).toMatchObject({ success: false, errorCode: 1300 });
    // Only Date is faked; faking the timers as well could stall the HTTP calls that follow.
    vi.useFakeTimers({ toFake: ["Date"] });
    // TOKEN_TIMEOUT is in seconds and the clock in milliseconds. The server sees the moved clock
    // because it shares this process, and a token is already expired once its full lifetime has
    // passed.
    vi.setSystemTime(Date.now() + TOKEN_TIMEOUT * 1000);
    expect((await send(TOKEN)).body).toMatchObject({ success: false, errorCode: 1302 });
  });

  it("is issued afresh by a sign-in that deciphers the right password", async () => {
    const form = { userInfo: "13800138000", password: encipher("Passw0rd!"), loginType: "MOBILE", ipInfo: "127.0.0.1" };
    const signin = await post("/api/app/user/signin", form);
    expect(signin.body).toMatchObject({ success: true, content: { tokenTimeout: TOKEN_TIMEOUT } });
    const issued = req.text(signin.body.content as JsonObject, "token");
    expect((await inPath(issued)).body.success).toBe(true);
    // Signing in replaces the driver's earlier token, which is then unknown (1300) and not expired
    // (1302).
    expect((await inPath(TOKEN)).body.errorCode).toBe(1300);
    // The wrong password is enciphered properly, so 1401 stands for a mismatch and not for text
    // that cannot be deciphered.
    const wrong = await post("/api/app/user/signin", { ...form, password: encipher("nope") });
    expect(wrong.body).toMatchObject({ success: false, errorCode: 1401 });
  });
});

describe("recorded requests", () => {
  it("keeps each request's headers and form keys in order, until a reset", async () => {
    await post("/api/app/order/clearing", { token: TOKEN, orderId: "50001" });
    await post("/api/app/charger/getChargerInfo", { sn: "SZ0001" }, null);
    const recorded = await backEnd.inspect<RecordedRequest[]>("requests");
    // The comparison is with the whole list, so an extra request, or one left from an earlier
    // test, fails it.
    expect(recorded).toEqual([
      {
        method: "POST",
        path: "/Manage/api/app/order/clearing",
        language: "ENGLISH",
        authorization: true,
        contentType: "application/x-www-form-urlencoded",
        formKeys: ["token", "orderId"],
        body: `token=${TOKEN}&orderId=50001`,
      },
      expect.objectContaining({ authorization: false, formKeys: ["sn"] }),
    ]);
    await control("reset");
    expect(await backEnd.inspect("requests")).toEqual([]);
  });

  it("applies a fault to the matching paths only", async () => {
    // The match is on a part of the path; getStationChargers does not contain getChargerInfo and
    // so is answered as usual.
    await control("fault", { fault: "status500", pathIncludes: "getChargerInfo" });
    expect((await post("/api/app/charger/getChargerInfo", { sn: "SZ0001" })).status).toBe(500);
    expect((await post("/api/app/charger/getStationChargers", { stationId: "101" })).status).toBe(200);
  });

  it("answers the matching path late when asked, within the app's time-out or once released, until told otherwise", async () => {
    // Measured with performance.now, which does not jump when the system clock is changed.
    const timed = async (path: string, form: Record<string, string>) => {
      const began = performance.now();
      const answer = await post(path, form);
      return { status: answer.status, ms: performance.now() - began };
    };
    // A delay of 10 seconds is refused while the 9 seconds used below are taken. An empty or
    // missing path is refused too, so a delay cannot be set for all paths by accident.
    for (const refused of [{ path: "getStationChargers", ms: 10_000 }, { path: "", ms: 100 }, { ms: 100 }]) {
      expect((await control("slow", refused)).status).toBe(400);
    }
    expect((await control("slow", { path: "getStationChargers", ms: 400 })).status).toBe(200);
    const late = await timed("/api/app/charger/getStationChargers", { stationId: "101" });
    expect(late.status).toBe(200);
    expect(late.ms).toBeGreaterThanOrEqual(400);
    expect((await timed("/api/app/charger/getChargerInfo", { sn: "SZ0001" })).ms).toBeLessThan(400);
    await control("slow", { path: "getStationChargers", ms: 9000 });
    const before = (await recorded()).length;
    // Deliberately not awaited: the answer is held back until the release below.
    const held = timed("/api/app/charger/getStationChargers", { stationId: "101" });
    // A request is recorded on arrival, before its delay ends. Releasing before it has arrived
    // would find nothing to let go. Reading the log adds nothing to it, or the polling itself
    // would push the count past before + 1.
    await vi.waitFor(async () => expect(await recorded()).toHaveLength(before + 1));
    await control("slow/release");
    const released = await held;
    expect(released.status).toBe(200);
    // The limit lies well below the 9000 ms delay, so passing it proves the release ended the
    // wait.
    expect(released.ms).toBeLessThan(4000);
    // An empty setting switches the delay off, unlike a setting with a delay but no path, which is
    // refused above.
    await control("slow", {});
    expect((await timed("/api/app/charger/getStationChargers", { stationId: "101" })).ms).toBeLessThan(400);
  });
});

describe("content shapes", () => {
  it.each([
    ["stations", "/api/app/station/location/list", { lonLat: "114.05,22.54", stationType: "1" }, StationModel.fromJson],
    ["cards", `/api/app/user/${TOKEN}/getUserCardList`, {}, CardModel.fromJson],
    ["home chargers", `/api/app/home/${TOKEN}/getBindChargers`, {}, DeviceModel.fromJson],
    [
      "wallet movements",
      `/api/app/user/${TOKEN}/getUserBalanceList`,
      { page: "0", pageSize: "20" },
      BalanceRecordModel.fromJson,
    ],
  ] as [string, string, Record<string, string>, (json: JsonObject) => unknown][])(
    "%s come as a list that the app's model reads",
    async (_, path, form, fromJson) => {
      const { body } = await post(path, form);
      expect(body.success).toBe(true);
      // An empty list would parse without the model reading a single entry, so at least one is
      // required.
      expect(readList(body.content, fromJson).length).toBeGreaterThan(0);
    },
  );

  it.each(["SZ0001", "SZ0002", "SZ0003", "BE0001", "HOME0001"])("charger %s comes with its plugs", async (sn) => {
    const { body } = await post("/api/app/charger/getChargerInfo", { sn });
    expect(ChargeDetail.fromJson(body.content as JsonObject).plugsInfo.length).toBeGreaterThan(0);
    // The charger's key must stay out of the answer sent to the app.
    expect(body.content).not.toHaveProperty("chargerKey");
  });

  it("has plugs in every status", async () => {
    const plugs: string[] = [];
    for (const sn of ["SZ0001", "SZ0002", "SZ0003", "BE0001"]) {
      const { body } = await post("/api/app/charger/getChargerInfo", { sn });
      plugs.push(...(body.content as { plugsInfo: { status: string }[] }).plugsInfo.map((plug) => plug.status));
    }
    // Comparing sets ignores repeats but requires each of the seven statuses to occur on these
    // four chargers, and no others.
    expect(new Set(plugs)).toEqual(
      new Set(["Available", "Preparing", "Charging", "Finishing", "Faulted", "Unavailable", "Reserved"]),
    );
  });
});

describe("station list", () => {
  // Longitude comes first, as the lonLat field expects.
  const SHENZHEN = "114.057868,22.543099";
  const BERLIN = "13.413215,52.521918";

  // Checks success as well, so an empty result means that no station is near and not that the
  // request was refused.
  async function stations(lonLat: string): Promise<StationModel[]> {
    const { body } = await post("/api/app/station/location/list", { lonLat, stationType: "1" });
    expect(body.success).toBe(true);
    return readList(body.content, StationModel.fromJson);
  }

  it.each([
    [SHENZHEN, "101", 10],
    [BERLIN, "201", 6],
  ])(
    "around %s answers the %s stations within 50 km, nearest first, with varied AC and DC counts",
    async (lonLat, first, count) => {
      const list = await stations(lonLat);
      expect(list).toHaveLength(count);
      // The nearest station stands exactly on the asked point, so its distance is 0.
      expect([list[0].stationId, list[0].stationDist]).toEqual([first, 0]);
      const distances = list.map((station) => station.stationDist);
      // The list is copied because sort changes its array in place and would make the comparison
      // pass every time. The comparator is needed because the default order is by text, which puts
      // 10 before 9.
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
      // Distances are in metres, so this is the 50 km limit.
      expect(Math.max(...distances)).toBeLessThanOrEqual(50_000);
      expect(
        new Set(list.map((station) => `${station.chargerCount4Ac}/${station.chargerCount4Dc}`)).size,
      ).toBeGreaterThan(3);
      expect(new Set(list.map((station) => station.chargerCount4DcUsable)).size).toBeGreaterThan(1);
    },
  );

  it("answers none far from both places", async () => {
    expect(await stations("0,0")).toEqual([]);
  });

  it("scatters the asked number of stations within 20 km of each asked point until told otherwise", async () => {
    // The setting replaces the seeded stations for any asked point, which is why both cities give
    // 2000 below.
    expect((await control("stations", { count: 2000 })).status).toBe(200);
    for (const lonLat of [SHENZHEN, BERLIN]) {
      const list = await stations(lonLat);
      expect(list).toHaveLength(2000);
      // Every scattered station needs an id of its own; the size of the set would drop below 2000
      // with one repeat.
      expect(new Set(list.map((station) => station.stationId)).size).toBe(2000);
      const distances = list.map((station) => station.stationDist);
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
      expect(Math.max(...distances)).toBeLessThanOrEqual(20_001);
      // The farthest station must lie beyond 19 km, so stations clustered around the asked point
      // would fail.
      expect(Math.max(...distances)).toBeGreaterThan(19_000);
    }
    // A null count brings the seeded stations back, and so does a reset; the count of 5 is set
    // only to give the reset something to undo.
    await control("stations", { count: null });
    expect(await stations(SHENZHEN)).toHaveLength(10);
    await control("stations", { count: 5 });
    await control("reset");
    expect(await stations(SHENZHEN)).toHaveLength(10);
  });

  // The count must be a whole number from 0 up, given as a number and not as text. 10_001 is too
  // many, while the 2000 used above is accepted.
  it.each([[-1], [1.5], ["5"], [undefined], [10_001]])("refuses a station count of %j", async (count) => {
    expect((await control("stations", { count })).status).toBe(400);
  });
});

describe("running-order sync", () => {
  const sync = async (token = TOKEN) => (await post(`/api/app/user/${token}/sync`)).body;

  it("answers the driver's public order started through the control, as the home screen reads it", async () => {
    // Without a running order the content is an empty list, so the order found further down can
    // only come from the control call.
    expect(await sync()).toMatchObject({ success: true, content: { orderContent: [] } });
    expect((await control("charging", { userId: 10001, chargerSerialNum: "SZ0002" })).status).toBe(200);
    const { content } = await sync();
    const [order] = (content as { orderContent: JsonObject[] }).orderContent;
    expect(order).toMatchObject({ status: "CHARGE", orderStatus: "CHARGE", chargerSerialNum: "SZ0002", userId: 10001 });
    expect(order.orderId).toEqual(expect.any(Number));
    // The tariff arrives as a string that itself holds JSON, so it is parsed once more after the
    // answer has been read.
    expect(JSON.parse(req.text(order, "elecFeeModelInfo"))).toEqual(expect.any(Array));
    // The order belongs to driver 10001 alone; another driver's sync stays empty.
    expect((await sync("tok-de-10002")).content).toEqual({ orderContent: [] });
  });

  // The settings include null and a single object where a list is usual. They must come through
  // unchanged, so that the app can be tested against such answers.
  it.each([
    [{ orderContent: null }, { success: true, content: { orderContent: null } }],
    [{ orderContent: { status: "CHARGE" } }, { success: true, content: { orderContent: { status: "CHARGE" } } }],
    [{ orderContent: [{ status: "FINISH" }] }, { success: true, content: { orderContent: [{ status: "FINISH" }] } }],
    [{ fail: true }, { success: false, errorMsg: "sync failed", content: null }],
  ])("answers what it was told, %j, until a reset", async (setting, answer) => {
    expect((await control("sync", setting)).status).toBe(200);
    expect(await sync()).toMatchObject(answer);
    // The token is checked before the prepared answer is used, so an unknown login gets 1300
    // whatever has been set.
    expect(await sync("tok-unknown")).toMatchObject({ success: false, errorCode: 1300 });
    await control("reset");
    expect(await sync()).toMatchObject({ success: true, content: { orderContent: [] } });
  });

  // The rows cover an empty setting, a driver, a charger and a station that do not exist, and a
  // renaming without the new name.
  it.each([
    ["sync", {}],
    ["charging", { userId: 99 }],
    ["charging", { userId: 10001, chargerSerialNum: "NOPE" }],
    ["station/name", { stationId: "999", stationName: "Nowhere" }],
    ["station/name", { stationId: "101" }],
  ])("refuses the %s control with %j", async (path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });
});

describe("sign-up", () => {
  // The defaults make a complete, acceptable form. The spread comes last, so a row overrides just
  // the field it is about.
  const signup = (form: Record<string, string>) =>
    post("/api/app/user/signup", {
      registerType: "MOBILE",
      mobile: "13700137000",
      password: encipher("N3w-pass"),
      email: "",
      userName: ":",
      userType: "ANDROID",
      countryRegion: "China,Guangdong",
      ip: "203.0.113.10",
      verifyCode: "123456",
      ...form,
    });

  // The first number already has an account, as the sign-in test shows. The two wrong codes give
  // different errors, and the last row is the accepted number with a country prefix, which is
  // refused.
  it.each([
    [{ mobile: "13800138000" }, 1409],
    [{ verifyCode: "000000" }, 1407],
    [{ verifyCode: "654321" }, 1406],
    [{ mobile: "+8613700137000" }, 1411],
  ])("refuses %o with %d", async (form, code) => {
    expect((await signup(form)).body).toMatchObject({ success: false, errorCode: code });
  });

  it("makes an account that signs in afterwards", async () => {
    expect((await signup({})).body.success).toBe(true);
    // The mobile number and password repeat the sign-up defaults, so the two have to be changed
    // together.
    const signin = await post("/api/app/user/signin", {
      userInfo: "13700137000",
      password: encipher("N3w-pass"),
      loginType: "MOBILE",
      ipInfo: "203.0.113.10",
    });
    expect(signin.body.success).toBe(true);
  });

  // Case counts in the captcha text: ab12 is taken and AB12 is not.
  it.each([
    ["ab12", true],
    ["AB12", false],
    ["", false],
  ])("sends an SMS code for the captcha text %j: %s", async (picVerifyCode, success) => {
    const answer = await post("/api/app/vcr/sendSmsVerifyCode", {
      userMark: "d",
      mobile: "13700137000",
      picVerifyCode,
    });
    expect(answer.body.success).toBe(success);
  });
});

describe("password reset", () => {
  const reset = (form: Record<string, string>) =>
    post("/api/app/user/forgetPwd", {
      registerType: "MOBILE",
      userInfo: "13800138000",
      newPwd: encipher("N3w-pass"),
      verifyCode: "123456",
      ...form,
    });
  // Enciphers the password itself, so callers pass plain text; passing enciphered text would
  // encipher it twice.
  const signIn = (userInfo: string, password: string, loginType: string) =>
    post("/api/app/user/signin", { userInfo, password: encipher(password), loginType, ipInfo: "203.0.113.10" });

  // The account is looked up by type as well as name: a mobile number under EMAIL, or a mail
  // address under MOBILE, gives 1404. The last row sends the new password unenciphered, and its
  // 400 is an error code in the body.
  it.each([
    [{ userInfo: "13700137000" }, 1404],
    [{ registerType: "EMAIL" }, 1404],
    [{ registerType: "MOBILE", userInfo: "anna@example.com" }, 1404],
    [{ verifyCode: "000000" }, 1407],
    [{ verifyCode: "654321" }, 1406],
    [{ newPwd: "N3w-pass" }, 400],
  ])("refuses %o with %d and keeps the password", async (form, code) => {
    expect((await reset(form)).body).toMatchObject({ success: false, errorCode: code });
    // Each row ends with the old password still signing in, so a refusal that had changed it
    // anyway would be caught.
    expect((await signIn("13800138000", "Passw0rd!", "MOBILE")).body.success).toBe(true);
  });

  it.each([
    ["MOBILE", "13800138000"],
    ["EMAIL", "anna@example.com"],
  ])("sets the new password of the %s account %s; the old one no longer signs in", async (type, account) => {
    expect((await reset({ registerType: type, userInfo: account })).body.success).toBe(true);
    expect((await signIn(account, "N3w-pass", type)).body.success).toBe(true);
    // The old password gives 1401, so the account was found and only the password no longer
    // matches.
    expect((await signIn(account, "Passw0rd!", type)).body).toMatchObject({ success: false, errorCode: 1401 });
  });
});

describe("RFID cards", () => {
  const bind = (cardNum: string, token = TOKEN) => post(`/api/app/user/${token}/bindIc`, { cardNum });
  const cards = async (token = TOKEN) =>
    readList((await post(`/api/app/user/${token}/getUserCardList`)).body.content, CardModel.fromJson);

  // The second driver does the binding, because 8800000001 belongs to the first one.
  it.each([
    ["a number the network never issued", "12345", 1600],
    ["a card already bound to another driver", "8800000001", 1601],
    ["a deactivated card", "8800009999", 1603],
  ])("refuses %s", async (_, cardNum, errorCode) => {
    expect((await bind(cardNum, "tok-de-10002")).body).toMatchObject({ success: false, errorCode });
    expect(await cards("tok-de-10002")).toEqual([]);
  });

  it("binds up to five cards, with no balance, and refuses a sixth with 1602", async () => {
    // One card is bound from the start, so these four make the five allowed.
    for (const cardNum of ["8800000002", "8800000003", "8800000004", "8800000005"]) {
      expect((await bind(cardNum)).body.success).toBe(true);
    }
    // The list keeps the order of binding, and new cards start at 0 beside the seeded card's 5000.
    expect((await cards()).map((card) => [card.cardNum, card.balance])).toEqual([
      ["8800000001", 5000],
      ["8800000002", 0],
      ["8800000003", 0],
      ["8800000004", 0],
      ["8800000005", 0],
    ]);
    expect((await bind("8800000006")).body).toMatchObject({ success: false, errorCode: 1602 });
    expect(await cards()).toHaveLength(5);
  });

  it("unbinds only the driver's own card", async () => {
    const unbind = (cardNum: string, token = TOKEN) => post(`/api/app/user/${token}/unbindIc`, { cardNum });
    expect((await unbind("8800000001", "tok-de-10002")).body.success).toBe(false);
    // This success also shows that the refused attempt before it left the card bound.
    expect((await unbind("8800000001")).body.success).toBe(true);
    expect(await cards()).toEqual([]);
    // Once unbound, the card is free for another driver, where binding it was refused with 1601
    // before.
    expect((await bind("8800000001", "tok-de-10002")).body.success).toBe(true);
  });
});

describe("balance records", () => {
  // Page numbers start at 0. The function takes a single parameter, so it can be handed to map
  // directly; the index that map also passes is ignored.
  const page = async (page: number) =>
    (await post(`/api/app/user/${TOKEN}/getUserBalanceList`, { page: String(page), pageSize: "20" })).body.content;

  it("answers pages of 20 and an empty page past the last", async () => {
    expect((await control("balance_records", { userId: 10001, count: 45 })).status).toBe(200);
    const pages = await Promise.all([0, 1, 2, 3].map(page));
    // 45 records split into 20, 20 and 5, and page 3 answers an empty list instead of an error.
    expect(pages.map((records) => readList(records, BalanceRecordModel.fromJson).length)).toEqual([20, 20, 5, 0]);
    const symbols = readList(pages[0], BalanceRecordModel.fromJson).map((record) => record.symbol);
    expect(symbols.slice(0, 3)).toEqual(["+", "-", "-"]);
  });

  it("answers exactly the records a test gives, and refuses an unknown driver", async () => {
    expect((await control("balance_records", { userId: 10001, records: [{ changeBalance: "x" }] })).status).toBe(200);
    // The raw content is compared without the model, because the record given is meant to pass
    // through untouched even though "x" is no amount.
    expect(await page(0)).toEqual([{ changeBalance: "x" }]);
    expect((await control("balance_records", { userId: 99, count: 1 })).status).toBe(400);
    expect((await control("balance_records", { userId: 10001, count: -1 })).status).toBe(400);
  });
});
