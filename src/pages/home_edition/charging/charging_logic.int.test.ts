/*
 * Runs ChargingLogic against a local back end and judges it by its own state and by the requests
 * and socket frames which that back end recorded. Each test signs a driver in first, because the
 * socket address is built from the user's id. Most then open a screen, wait for its plug
 * subscription and start a session, whose pushes change the figures. The screen sits in a shared
 * variable, so that the clean-up can close its socket after a failed test too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SocketRecord } from "../../../../sandbox/socket";
import { Global } from "../../../common/global";
import type { Resp } from "../../../model/resp";
import { CommonRequest, HomeApi } from "../../../request/common_request";
import { DRIVER_CN, startLocalBackEnd } from "../../../testing/local_back_end";
import { modalController } from "../../../utils/modal";
import { Utils } from "../../../utils/utils";
import { ChargingLogic, type ChargingRequests } from "./charging_logic";

const backEnd = startLocalBackEnd();

const SN = "HOME0001";
/**
 * Compared as text, so the key order must match what ChargingLogic serialises. The serial is the
 * charger's followed by its plug number: HOME0001 and 1 give HOME00011.
 */
const PLUG = '{"type":1,"chargerSerialNum":"HOME00011"}';
const ORDER = '{"type":2}';

let logic: ChargingLogic | undefined;

// A failed sign-in stops the test here and not later as a socket time-out. The short push period
// lets the figures grow within the one second that vi.waitFor allows by default.
beforeEach(async () => {
  await Global.setUserToken(DRIVER_CN.token, 3600);
  expect((await CommonRequest.getUserInfo()).success).toBe(true);
  await backEnd.control("home/script", { pushPeriodMs: 100 });
});

// An undisposed screen would keep its socket and could reconnect during the next test, adding to
// the connections counted there.
afterEach(() => {
  logic?.dispose();
  logic = undefined;
});

const connections = async (): Promise<SocketRecord[]> =>
  (await (await fetch(`${backEnd.origin}/__sandbox/socket/state`)).json()).connections;

/** The subscriptions one connection sent, heartbeats left out. */
const subscriptions = (record: SocketRecord | undefined) => record?.frames.filter((frame) => frame !== "ping") ?? [];

/**
 * Cuts the common prefix: "/Manage/api/app/charger/getChargerInfo" becomes
 * "charger/getChargerInfo".
 */
const sentPaths = async () =>
  (await backEnd.requests()).map((request) => request.path.replace(/^\/Manage\/api\/app\//, ""));

/** A shown screen whose socket is connected and subscribed. */
async function opened(requests?: ChargingRequests): Promise<ChargingLogic> {
  // Stored before the wait below, so the clean-up reaches the screen even when the subscription
  // does not come.
  logic = new ChargingLogic(SN, requests);
  logic.start();
  // Until the socket connects there is no first record; the list is then empty and the wait goes
  // on.
  await vi.waitFor(async () => expect(subscriptions((await connections())[0])).toEqual([PLUG]));
  return logic;
}

/** Starts a session and waits for its figures to come. */
async function started(screen: ChargingLogic): Promise<number> {
  // Needs a screen that is "preparing", as one from opened is; in any other status startCharge
  // returns without a request.
  await screen.startCharge();
  await vi.waitFor(() => expect(screen.chargeEnergy).toBeGreaterThan(0));
  return screen.message.orderId as number;
}

describe("the home charging screen's state", () => {
  it("starts, follows the pushes, and stops in order: plug subscription, dialog, reload, order cleared", async () => {
    const screen = await opened();
    // No message is held yet: the status comes from the charger lookup and the missing power reads
    // as 0.
    expect([screen.status, screen.isAc, screen.chargePower]).toEqual(["preparing", true, 0]);
    const orderId = await started(screen);
    expect(screen.status).toBe("charging");
    // A later, greater time shows that pushes keep coming, which one positive figure would not.
    const first = screen.chargeTime;
    await vi.waitFor(() => expect(screen.chargeTime).toBeGreaterThan(first));
    expect(screen.chargePower).toBe(7);
    // ORDER stands once although many pushes came: each finds the connection already on the order
    // subscription.
    expect(subscriptions((await connections())[0])).toEqual([PLUG, ORDER]);
    expect((await backEnd.requests()).find((request) => request.path.endsWith("/startCharge"))?.body).toBe(
      "chargerSerialNum=HOME00011",
    );

    await screen.stopCharge();
    expect(modalController.dialog).toMatchObject({
      title: "Tip",
      content: "Charging is complete, please draw the connector",
    });
    // With the message cleared, the status falls back to the charger detail that stopCharge has
    // just read again.
    expect(screen.orderResp).toBeUndefined();
    expect(screen.status).toBe("finishing");
    const paths = await sentPaths();
    // No order detail is requested after the stop, since the reloaded charger no longer reports
    // "charging".
    expect(paths.slice(paths.indexOf(`home/${DRIVER_CN.token}/stopCharge`))).toEqual([
      `home/${DRIVER_CN.token}/stopCharge`,
      "charger/getChargerInfo",
    ]);
    expect((await backEnd.requests()).find((request) => request.path.endsWith("/stopCharge"))?.body).toBe(
      `orderId=${orderId}`,
    );
    const [record] = await connections();
    // The closing PLUG comes once, whether the order's last push or stopCharge asks first: the
    // second finds the plug subscribed already.
    expect(subscriptions(record)).toEqual([PLUG, ORDER, PLUG]);
    // The reload after a stop goes through requestDeviceInfo again, which makes a socket only when
    // there is none.
    expect(await connections()).toHaveLength(1);
  });

  it("sends one plug subscription per connection to a back end that answers each one, and again once the order ends", async () => {
    await backEnd.control("home/script", { answerEverySubscription: true });
    const screen = await opened();
    // An endless exchange would show as extra frames in this time; that nothing more is sent can
    // only be checked after a fixed wait.
    await new Promise((done) => setTimeout(done, 500));
    expect(subscriptions((await connections())[0])).toEqual([PLUG]);
    expect(screen.status).toBe("preparing");

    await started(screen);
    // The order ends without stopCharge, so it is the pushed "FINISH" that moves the subscription
    // back to the plug. The message stays held, as only a stop clears it.
    await backEnd.control("home/finish", { chargerSerialNum: SN });
    await vi.waitFor(() => expect(screen.message.orderStatus).toBe("FINISH"));
    await new Promise((done) => setTimeout(done, 500));
    expect(subscriptions((await connections())[0])).toEqual([PLUG, ORDER, PLUG]);
    expect(screen.status).toBe("finishing");
  });

  it("keeps the figures and the order id through a status frame, and stops that order", async () => {
    const screen = await opened();
    const orderId = await started(screen);
    // What the screen holds the moment the status frame has been taken in.
    const afterStatus: unknown[] = [];
    // The state is read inside the listener because the next order push would replace it within
    // moments. ChargingLogic stores a frame before it emits it, so the values already include the
    // status.
    const listener = (message: unknown) => {
      const content = (message as Resp).content as Record<string, unknown>;
      if (!("orderId" in content)) afterStatus.push([screen.status, screen.chargeEnergy > 0, screen.message.orderId]);
    };
    Utils.eventBus.on("chargingMessage", listener);
    try {
      // Without orderId and orderStatus the frame takes the status branch, which copies the held
      // message and replaces only its status text.
      await backEnd.control("socket/push", {
        chargerSerialNum: "HOME00011",
        frame: { success: true, content: { chargerSerialNum: "HOME00011", chargerStatusText: "Charging" } },
      });
      await vi.waitFor(() => expect(afterStatus).toEqual([["charging", true, orderId]]));
    } finally {
      Utils.eventBus.off("chargingMessage", listener);
    }
    await screen.stopCharge();
    expect((await backEnd.requests()).find((request) => request.path.endsWith("/stopCharge"))?.body).toBe(
      `orderId=${orderId}`,
    );
  });

  it("comes back after a drop on the order subscription, with the figures", async () => {
    const screen = await opened();
    await started(screen);
    if (screen.socketUtil === undefined) throw new Error("no socket");
    // Shortened before the drop, so that the reconnection falls within the waits below.
    screen.socketUtil.reconnectPeriod = 100;
    await backEnd.control("socket/drop", {});
    await vi.waitFor(async () => expect((await connections()).filter((record) => record.open)).toHaveLength(1));
    const reconnected = (await connections()).find((record) => record.open);
    // The new connection gets ORDER alone: connecting forgets the old subscription and chooses by
    // the order still running.
    await vi.waitFor(async () => expect(subscriptions((await connections()).at(-1))).toEqual([ORDER]));
    expect(reconnected).toBeDefined();
    const time = screen.chargeTime;
    await vi.waitFor(() => expect(screen.chargeTime).toBeGreaterThan(time));
  });

  it("makes no socket when closed while its charger lookup runs", async () => {
    // Replaced by the lookup's resolver as soon as start runs, since the request is made before
    // the first await.
    let answer: (resp: Resp) => void = () => {};
    const requests: ChargingRequests = {
      getChargerInfo: () => new Promise((done) => (answer = done)),
      getOrderDetail: CommonRequest.getOrderDetail,
      startCharge: HomeApi.startCharge,
      stopCharge: HomeApi.stopCharge,
    };
    logic = new ChargingLogic(SN, requests);
    logic.start();
    logic.dispose();
    // The answer is a real, successful one, so only the check for a disposed screen keeps the
    // socket from being made.
    answer(await HomeApi.getChargerInfo(SN));
    await new Promise((done) => setTimeout(done, 200));
    expect(logic.socketUtil).toBeUndefined();
    expect(await connections()).toEqual([]);
  });

  it("starts one session for a double tap", async () => {
    const screen = await opened();
    // The first call sets busy before it awaits anything, so the second returns at once.
    await Promise.all([screen.startCharge(), screen.startCharge()]);
    expect((await sentPaths()).filter((path) => path.endsWith("/startCharge"))).toHaveLength(1);
  });

  // The first two are dropped while the frame is read. The third is a valid order message, but
  // SZ0001 is neither HOME0001 nor HOME00011; taken in, its "FINISH" would end the running order.
  it.each([
    ["not JSON", "{"],
    ["no envelope", '{"content":{"chargerSerialNum":"HOME00011","chargerStatusText":"Faulted"}}'],
    [
      "another charger's order",
      { success: true, content: { chargerSerialNum: "SZ0001", orderId: 1, orderStatus: "FINISH" } },
    ],
  ])("changes nothing for a frame that is %s", async (_name, frame) => {
    const screen = await opened();
    const orderId = await started(screen);
    const heard: Resp[] = [];
    const listener = (message: unknown) => heard.push(message as Resp);
    Utils.eventBus.on("chargingMessage", listener);
    try {
      // Addressed by user and not by charger, since these frames name another charger or cannot be
      // read at all.
      await backEnd.control("socket/push", { userId: String(DRIVER_CN.userId), frame });
      await new Promise((done) => setTimeout(done, 200));
    } finally {
      Utils.eventBus.off("chargingMessage", listener);
    }
    // Only the session's own pushes are heard.
    expect(heard.map((message) => (message.content as { orderId?: unknown }).orderId)).toEqual(
      heard.map(() => orderId),
    );
    expect([screen.status, screen.message.orderId]).toEqual(["charging", orderId]);
  });

  it("closes its socket for good when disposed", async () => {
    const screen = await opened();
    // Taken before dispose, which clears the screen's own reference.
    const socket = screen.socketUtil;
    if (socket === undefined) throw new Error("no socket");
    // The 300 ms wait below spans six such periods, enough for an unwanted reconnection to show.
    socket.reconnectPeriod = 50;
    screen.dispose();
    logic = undefined;
    await vi.waitFor(async () => expect((await connections())[0]?.open).toBe(false));
    await new Promise((done) => setTimeout(done, 300));
    expect(await connections()).toHaveLength(1);
  });
});

/** A screen opened on HOME0001 while its session runs, whose order-detail answer `hold` keeps back. */
async function openedWhileCharging(hold: (screen: ChargingLogic) => Promise<void>): Promise<ChargingLogic> {
  // Started before the screen exists, so its first lookup finds "charging" and requests the order
  // detail.
  expect((await HomeApi.startCharge("HOME00011")).success).toBe(true);
  const screen: ChargingLogic = new ChargingLogic(SN, {
    getChargerInfo: HomeApi.getChargerInfo,
    getOrderDetail: async (orderId) => {
      const resp = await CommonRequest.getOrderDetail(orderId);
      // Held after the answer was fetched: its figures grow old while pushes overtake it.
      await hold(screen);
      return resp;
    },
    startCharge: HomeApi.startCharge,
    stopCharge: HomeApi.stopCharge,
  });
  logic = screen;
  screen.start();
  // A push may fill orderResp before the held answer arrives, so callers still wait for the
  // subscriptions they expect.
  await vi.waitFor(() => expect(screen.orderResp).toBeDefined(), { timeout: 3000 });
  return screen;
}

describe("an order-detail answer overtaken by pushes", () => {
  it("keeps the newer figures, and still subscribes to the order", async () => {
    const screen = await openedWhileCharging(async (held) => {
      await vi.waitFor(() => expect(held.chargeTime).toBeGreaterThanOrEqual(120));
    });
    // The first ORDER is sent on connecting, the second after the detail answer, which sends it
    // even when its figures are outdated.
    await vi.waitFor(async () => expect(subscriptions((await connections())[0])).toEqual([ORDER, ORDER]));
    // Taking in the older answer would set the time back below 120.
    expect(screen.chargeTime).toBeGreaterThanOrEqual(120);
  });

  it("does not follow the order again when it comes after the order's end", async () => {
    const screen = await openedWhileCharging(async (held) => {
      // The order must be subscribed before it is ended, or the expected sequence would differ.
      await vi.waitFor(async () => expect(subscriptions((await connections())[0])).toEqual([ORDER]));
      await backEnd.control("home/finish", { chargerSerialNum: SN });
      await vi.waitFor(() => expect(held.message.orderStatus).toBe("FINISH"));
    });
    await vi.waitFor(async () => expect(subscriptions((await connections())[0])).toEqual([ORDER, PLUG]));
    await new Promise((done) => setTimeout(done, 200));
    // The late answer finds the order no longer running and asks for the plug, which is already
    // subscribed, so nothing is sent.
    expect(subscriptions((await connections())[0])).toEqual([ORDER, PLUG]);
    expect([screen.status, screen.message.orderStatus]).toEqual(["finishing", "FINISH"]);
  });
});
