/*
 * Checks ChargingSession with fake requests and fake channels: what a sync answer and an order
 * message do to the held order, the charging mark and the socket, how an end that was missed is
 * caught up, and what a logout clears. `charging()` syncs a running order first and then resets
 * the notification count, so later counts cover only the step under test. Tests that rely on
 * app-wide events, such as a resume or a logout, call `session.start()` before that. The channel
 * type, the driver and the list of fake channels are global state, set up afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { socketUrl } from "../../common/config";
import { Global } from "../../common/global";
import { LoginRecord } from "../../common/login_record";
import { S } from "../../generated/l10n";
import type { JsonObject } from "../../model/json_reader";
import { Resp } from "../../model/resp";
import { platform } from "../../platform/platform";
import { memorySecureStorage } from "../../platform/secure_storage";
import { deferred } from "../../testing/deferred";
import { FakeChannel } from "../../testing/fake_channel";
import { modalController } from "../../utils/modal";
import { Utils } from "../../utils/utils";
import { WebSocketStatus, WebSocketUtil } from "../../utils/web_socket_util";
import { ChargingSession } from "./charging_session";
import {
  answerSync,
  chargingOn,
  driver,
  FEE_MODEL,
  sessionRequests,
  syncContent,
  syncOrder,
} from "./charging_session.fixtures";

/** An order message of the socket, as its text. */
const orderMessage = (orderStatus: string, content: JsonObject = {}): string =>
  JSON.stringify({
    success: true,
    errorCode: 200,
    errorMsg: null,
    content: { orderId: 1, orderStatus, elecFeeModelInfo: JSON.stringify(FEE_MODEL), ...content },
  });

/**
 * Kept so that afterEach can put it back, since the channel type is static and outlives a test.
 */
const defaultChannelType = WebSocketUtil.channelType;
let requests: ReturnType<typeof sessionRequests>;
let session: ChargingSession;
let notified: Mock<() => void>;

/** A session whose driver's order is charging, with its socket connected over a fake channel. */
async function charging(): Promise<{ socket: WebSocketUtil; channel: FakeChannel }> {
  const made = await chargingOn(session, requests);
  // The sync has already notified once; without this the counts in the tests would be one too
  // high.
  notified.mockClear();
  return made;
}

beforeEach(() => {
  S.load("en");
  Global.userInfo = driver(7);
  platform.secureStorage = memorySecureStorage();
  WebSocketUtil.channelType = FakeChannel;
  // A new list, so that lengths and "last channel" refer to this test's sockets alone.
  FakeChannel.made = [];
  modalController.clear();
  requests = sessionRequests();
  session = new ChargingSession(async () => {}, requests);
  notified = vi.fn();
  session.addListener(notified);
});

afterEach(() => {
  session.dispose();
  vi.restoreAllMocks();
  WebSocketUtil.channelType = defaultChannelType;
  Global.userInfo = undefined;
});

describe("userInfoSync", () => {
  // For a list only the first order counts: CHARGE before FINISH is charging, FINISH before CHARGE
  // is not.
  it.each<[string, unknown, boolean]>([
    ["no orderContent", {}, false],
    ["a null orderContent", { orderContent: null }, false],
    ["an empty list", { orderContent: [] }, false],
    ["one charging order", { orderContent: syncOrder("CHARGE") }, true],
    ["a list whose first order charges", { orderContent: [syncOrder("CHARGE"), syncOrder("FINISH")] }, true],
    ["a list whose first order does not charge", { orderContent: [syncOrder("FINISH"), syncOrder("CHARGE")] }, false],
    ["an order of another status", { orderContent: syncOrder("FINISH") }, false],
  ])("with %s sets the charging mark to %s and notifies", async (_, content, expected) => {
    // Starts from the opposite mark, so the expected value has to be set by the sync and cannot be
    // a leftover.
    session.isCharging = !expected;
    syncContent(requests, content);
    await session.userInfoSync();
    expect(session.isCharging).toBe(expected);
    expect(notified).toHaveBeenCalledTimes(1);
    // A socket and a held order appear only together with a charging answer.
    expect(session.socketUtil !== undefined).toBe(expected);
    expect(session.orderDetail !== undefined).toBe(expected);
  });

  it("takes a charging order with its fee model as text, and connects the driver's socket", async () => {
    syncContent(requests, { orderContent: [syncOrder("CHARGE")] });
    await session.userInfoSync();
    // The sync keeps the fee model as JSON text; it is the socket's messages that bring it
    // decoded.
    expect(session.orderDetail).toEqual(new Resp(true, 200, undefined, syncOrder("CHARGE")));
    expect(session.socketUtil?.socketStatus).toBe(WebSocketStatus.connected);
    expect(FakeChannel.made.map((channel) => channel.url)).toEqual([socketUrl(7)]);
  });

  it("shows the failure dialog for a failed answer and changes nothing", async () => {
    const held = new Resp(true, 200, undefined, syncOrder("CHARGE"));
    // State set by hand, so that a failed answer which cleared the mark or the order would show.
    session.isCharging = true;
    session.orderDetail = held;
    answerSync(requests, new Resp(false, 500, "internal error"));
    await session.userInfoSync();
    expect(modalController.dialog).toMatchObject({
      content: S.current.syncFailTips,
      title: undefined,
      showCancel: false,
    });
    expect([session.isCharging, session.orderDetail, session.socketUtil]).toEqual([true, held, undefined]);
    expect(notified).not.toHaveBeenCalled();
  });

  it("keeps a held order on a charging answer, but sets the mark and connects once", async () => {
    // The held order already has its fee model decoded. Replacing it with the sync's copy of the
    // same order would turn that back into text, hence the identity check below.
    const held = new Resp(true, 200, undefined, { orderId: 1, orderStatus: "CHARGE", elecFeeModelInfo: FEE_MODEL });
    session.orderDetail = held;
    syncContent(requests, { orderContent: syncOrder("CHARGE") });
    await session.userInfoSync();
    // The second sync finds the socket connected and must not open another channel.
    await session.userInfoSync();
    expect(session.orderDetail).toBe(held);
    expect(session.isCharging).toBe(true);
    expect(FakeChannel.made).toHaveLength(1);
  });

  // The held order gives way only to a synced order that has an id differing from its own. 1 and
  // "1" are the same id, and a missing id in the answer does not count as a different order.
  it.each<[string, JsonObject, JsonObject, boolean]>([
    ["the same orderId", { orderId: 1 }, { orderId: 1 }, false],
    ["the same orderId as text", { orderId: 1 }, { orderId: "1" }, false],
    ["no orderId", { orderId: 1 }, { orderId: undefined }, false],
    ["another orderId", { orderId: 1 }, { orderId: 2 }, true],
    ["an orderId where the held order has none", {}, { orderId: 2 }, true],
  ])("with %s replaces the held order: %s", async (_, heldOrder, synced, replaced) => {
    const held = new Resp(true, 200, undefined, heldOrder);
    session.orderDetail = held;
    const order = syncOrder("CHARGE", synced);
    syncContent(requests, { orderContent: order });
    await session.userInfoSync();
    expect(session.orderDetail).toEqual(replaced ? new Resp(true, 200, undefined, order) : held);
  });

  it.each<[string, () => void]>([
    ["the session was disposed", () => session.dispose()],
    ["the driver logged out", () => (Global.userInfo = undefined)],
    ["another driver logged in", () => (Global.userInfo = driver(8))],
  ])("shows no failure dialog for an answer that no longer applies: %s", async (_, meanwhile) => {
    let answer: (resp: Resp) => void = () => {};
    // The promise's callback runs at once, so `answer` already is the real resolver when the sync
    // starts. This lets `meanwhile` happen between the request and its answer.
    requests.userInfoSync.mockReturnValue(new Promise((done) => (answer = done)));
    const sync = session.userInfoSync();
    meanwhile();
    answer(new Resp(false, 500, "internal error"));
    await sync;
    expect(modalController.dialog).toBeUndefined();
  });

  it("takes no order from an answer that arrives after the driver has gone", async () => {
    let answer: (resp: Resp) => void = () => {};
    requests.userInfoSync.mockReturnValue(new Promise((done) => (answer = done)));
    const sync = session.userInfoSync();
    Global.userInfo = undefined;
    answer(new Resp(true, 200, undefined, { orderContent: syncOrder("CHARGE") }));
    await sync;
    // The answer would have set all three had the driver still been there.
    expect([session.isCharging, session.orderDetail, session.socketUtil]).toEqual([false, undefined, undefined]);
  });
});

describe("the charging socket", () => {
  it("subscribes to the driver's order as compact JSON when it opens", async () => {
    const { channel } = await charging();
    expect(channel.sent).toEqual(['{"type":2}']);
  });

  it("takes a charging message with its fee model decoded, and tells the live screen", async () => {
    const { socket, channel } = await charging();
    // Cleared by hand, so that the message itself has to set the mark again.
    session.isCharging = false;
    const heard = vi.fn();
    Utils.eventBus.on("chargingMessage", heard);
    try {
      // The id comes as text while the held order has the number 1; both name the same order, so
      // the message is taken.
      channel.receive(orderMessage("CHARGE", { orderId: "1", chargeEnergy: 12 }));
    } finally {
      Utils.eventBus.off("chargingMessage", heard);
    }
    expect(session.orderDetail).toEqual(
      new Resp(true, 200, undefined, {
        orderId: "1",
        orderStatus: "CHARGE",
        elecFeeModelInfo: FEE_MODEL,
        chargeEnergy: 12,
      }),
    );
    expect(heard).toHaveBeenCalledExactlyOnceWith(session.orderDetail);
    expect(session.isCharging).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(socket.socketStatus).toBe(WebSocketStatus.connected);
  });

  it("on a finished order tells the live screen first, then closes the socket for good, clears the mark and opens the completion dialog", async () => {
    const { socket, channel } = await charging();
    const seen: unknown[] = [];
    // Reads the socket and the mark at the moment of the event, not afterwards, which is how the
    // order of steps becomes visible.
    const heard = (order: unknown) => seen.push([order, socket.socketStatus, session.isCharging]);
    Utils.eventBus.on("chargingMessage", heard);
    try {
      channel.receive(orderMessage("FINISH"));
    } finally {
      Utils.eventBus.off("chargingMessage", heard);
    }
    // When the live screen hears of the end, the socket is still connected and the mark still set;
    // both change only after it.
    expect(seen).toEqual([[session.orderDetail, WebSocketStatus.connected, true]]);
    expect(session.orderDetail?.content).toMatchObject({ orderStatus: "FINISH" });
    // The channel is closed (3), and the user mark keeps the socket from reconnecting.
    expect([socket.socketStatus, socket.isClosedByUser, channel.readyState]).toEqual([WebSocketStatus.closed, true, 3]);
    expect(session.isCharging).toBe(false);
    // The whole end gives one notification, not one for each value that changes.
    expect(notified).toHaveBeenCalledTimes(1);
    // With or without the live screen: the order is settled where the driver is.
    expect(modalController.dialog?.content).toBe(S.current.chargingComplete);

    // The fake sync still answers with a charging order, so the session connects again. It reuses
    // the same socket object, but on a second channel that has to subscribe anew.
    await session.userInfoSync();
    expect(session.socketUtil).toBe(socket);
    expect(FakeChannel.made).toHaveLength(2);
    expect(FakeChannel.made[1].sent).toEqual(['{"type":2}']);
  });

  // Each frame breaks one condition for being taken. Several say FINISH, so accepting one by
  // mistake would close the socket and clear the mark. The last two guard the held order 1: a
  // message for order 2, or one naming no order, must not end it.
  it.each([
    ["not JSON", "{"],
    ["JSON but no object", "[1]"],
    ["an envelope without content", JSON.stringify({ success: true, errorCode: 200 })],
    ["content that is not an object", JSON.stringify({ success: true, content: "order" })],
    ["no fee model", JSON.stringify({ success: true, content: { orderStatus: "FINISH" } })],
    ["a fee model that is not text", JSON.stringify({ success: true, content: { elecFeeModelInfo: FEE_MODEL } })],
    ["a fee model text that is not JSON", orderMessage("FINISH", { elecFeeModelInfo: "[" })],
    ["an envelope without success", JSON.stringify({ content: { orderStatus: "FINISH", elecFeeModelInfo: "[]" } })],
    [
      "an errorCode as text",
      JSON.stringify({ success: true, errorCode: "200", content: JSON.parse(orderMessage("FINISH")).content }),
    ],
    ["another order (a home session's, say)", orderMessage("FINISH", { orderId: 2 })],
    [
      "no order id while the held order has one",
      JSON.stringify({ success: true, content: { orderStatus: "FINISH", elecFeeModelInfo: "[]" } }),
    ],
  ])("drops a frame with %s: nothing changes and nobody hears of it", async (_, frame) => {
    const { socket, channel } = await charging();
    // The order from the sync, compared again after the frame to show that it was left alone.
    const held = session.orderDetail;
    const heard = vi.fn();
    Utils.eventBus.on("chargingMessage", heard);
    try {
      expect(() => channel.receive(frame)).not.toThrow();
    } finally {
      Utils.eventBus.off("chargingMessage", heard);
    }
    expect([session.orderDetail, session.isCharging, socket.socketStatus]).toEqual([
      held,
      true,
      WebSocketStatus.connected,
    ]);
    expect(heard).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe("an end the socket did not tell", () => {
  // Has the id of the order that `syncOrder` makes, so it describes the held order. It carries no
  // fee model, which a socket message would need but an order detail does not.
  const finished = new Resp(true, 200, undefined, { orderId: 1, orderStatus: "FINISH", finalCost: 450 });
  // 1 while the completion dialog is the one showing, otherwise 0.
  const completion = () => (modalController.dialog?.content === S.current.chargingComplete ? 1 : 0);

  /** Drops the socket's channel and lets the reconnection open a new one. */
  async function reconnect(): Promise<void> {
    // Fake timers have to be in place before the close: a reconnection timer set on the real clock
    // would not fire when the time is advanced below.
    vi.useFakeTimers();
    const channel = FakeChannel.made.at(-1);
    channel?.emit({ type: "open" });
    channel?.emit({ type: "close" });
    vi.advanceTimersByTime(5_000);
    FakeChannel.made.at(-1)?.emit({ type: "open" });
    vi.useRealTimers();
  }

  const resume = async () => Utils.eventBus.emit("appResumed");

  /** A started session whose order is charging. */
  async function started(): Promise<WebSocketUtil> {
    // Started before the order is synced, because a resume is heard only by a started session.
    session.start();
    return (await charging()).socket;
  }

  // Puts the real clock back even when a test fails in the middle of `reconnect`.
  afterEach(() => vi.useRealTimers());

  // The last column says whether the catching up is quiet. The drop and the resume happen without
  // the driver asking and are quiet; showing the home screen is not.
  it.each([
    ["the socket is back after a drop", reconnect, true],
    ["the app is back from the background", resume, true],
    ["the home screen shows again", () => session.homeShown(), false],
  ])("%s: the held order's detail tells it ended, and its completion dialog opens once", async (_, catchUp, quiet) => {
    const socket = await started();
    // No running order is reported while the session still holds one. That contradiction makes it
    // ask for the held order's detail.
    const sync = answerSync(requests, new Resp(true, 200, undefined, { orderContent: [] }));
    // Forgets the call made by `charging()` but keeps the answer set above.
    sync.mockClear();
    const detail = requests.getOrderDetail.mockResolvedValue(finished);
    await catchUp();
    await vi.waitFor(() => expect(completion()).toBe(1));
    // A call without an argument counts as not quiet.
    expect(sync.mock.calls.map(([asked]) => asked ?? false)).toEqual([quiet]);
    // The quiet flag is passed on from the sync to the detail request, next to the held order's
    // id.
    expect(detail.mock.calls).toEqual([[1, quiet]]);
    expect([session.orderDetail, session.isCharging, socket.isClosedByUser]).toEqual([finished, false, true]);
    const shown = modalController.dialog?.id;
    await session.userInfoSync();
    await resume();
    // Two syncs: the catching up and the explicit one. The resume adds none because the held order
    // has finished, the detail is not asked for again, and the unchanged dialog id shows that no
    // second dialog was opened.
    expect([detail.mock.calls.length, sync.mock.calls.length, modalController.dialog?.id]).toEqual([1, 2, shown]);
  });

  // Three reasons to leave things alone: the detail says the order still runs, the detail could
  // not be read, or it belongs to a driver who has logged out.
  it.each<[string, () => void, Resp]>([
    ["still charging", () => {}, new Resp(true, 200, undefined, { orderId: 1, orderStatus: "CHARGE" })],
    ["a failed detail", () => {}, new Resp(false, 1, "Network Error")],
    ["the driver gone meanwhile", () => LoginRecord.setUserInfo(new Resp(false, 1, "")), finished],
  ])("changes nothing more for %s", async (_, meanwhile, answer) => {
    const socket = await started();
    const held = session.orderDetail;
    answerSync(requests, new Resp(true, 200, undefined, { orderContent: [] }));
    // Held back, so that `meanwhile` takes place while the detail is still on its way.
    const detail = deferred<Resp>();
    requests.getOrderDetail.mockReturnValue(detail.promise);
    // Returns although the detail is unanswered: the sync does not wait for it.
    await session.userInfoSync();
    // Awaited because the logout row returns a promise, even though the table types it as void.
    await meanwhile();
    detail.resolve(answer);
    // Gives the session's continuation a turn before the dialog is checked.
    await Promise.resolve();
    expect(completion()).toBe(0);
    // After the logout the session has been cleared, so the held order is compared only while a
    // driver is logged in.
    if (Global.userInfo !== undefined) expect([session.orderDetail, socket.isClosedByUser]).toEqual([held, false]);
  });

  it("a failed sync after a drop says nothing; a resume without a running order asks nothing", async () => {
    await started();
    const sync = answerSync(requests, new Resp(false, 1, "Network Error"));
    sync.mockClear();
    await reconnect();
    await vi.waitFor(() => expect(sync).toHaveBeenCalledOnce());
    await Promise.resolve();
    // The same failure opens a dialog in a sync that is not quiet; here the driver sees nothing
    // and the order still counts as running.
    expect([modalController.dialog, session.isCharging]).toEqual([undefined, true]);
    // With a finished order in hand there is nothing to catch up on, so the resume must not add a
    // second call.
    session.orderDetail = finished;
    await resume();
    expect(sync).toHaveBeenCalledOnce();
  });
});

describe("the end of a login", () => {
  it("clears the order, the mark and the socket, so that the next driver gets a socket of their own", async () => {
    session.start();
    const { socket, channel } = await charging();
    await LoginRecord.setUserInfo(new Resp(false, 1, ""));
    expect([session.orderDetail, session.isCharging, session.socketUtil]).toEqual([undefined, false, undefined]);
    // The heartbeat timer has to stop as well, or it would go on for a driver who has left.
    expect([socket.isClosedByUser, socket.heartTimer, channel.readyState]).toEqual([true, undefined, 3]);
    expect(notified).toHaveBeenCalled();

    Global.userInfo = driver(8);
    notified.mockClear();
    // A late message on the first driver's channel must not give the new driver that order.
    channel.receive(orderMessage("CHARGE"));
    expect([session.orderDetail, notified.mock.calls.length]).toEqual([undefined, 0]);
    await session.userInfoSync();
    // The second sync made a new socket for driver 8. Had the old object been kept, its address
    // would still name driver 7.
    expect(FakeChannel.made.map((made) => made.url)).toEqual([socketUrl(7), socketUrl(8)]);
  });
});
