import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { socketUrl } from "../../common/config";
import { Global } from "../../common/global";
import { S } from "../../generated/l10n";
import type { JsonObject } from "../../model/json_reader";
import { Resp } from "../../model/resp";
import { UserInfoModel } from "../../model/user_info_model";
import { navigatorKey } from "../../navigation/navigator_key";
import { routes } from "../../navigation/routes";
import { platform } from "../../platform/platform";
import { memorySecureStorage } from "../../platform/secure_storage";
import { CommonRequest } from "../../request/common_request";
import { deferred } from "../../testing/deferred";
import { FakeChannel } from "../../testing/fake_channel";
import { messageBar, ToastType } from "../../utils/message_bar";
import { modalController } from "../../utils/modal";
import { loadingOverlay } from "../../utils/toast";
import { Utils } from "../../utils/utils";
import { WebSocketStatus, WebSocketUtil } from "../../utils/web_socket_util";
import { IndexProvider } from "./index_provider";

const driver = (userId: number) =>
  new UserInfoModel({ token: `t${userId}`, userId, tokenTimeout: 60, userName: "Lei:Li" });

const FEE_MODEL = [{ timeInterval: "00:00 24:00", formula: 150, elecFeeFormula: 100, serviceFeeFormula: 50 }];

/** An order as the sync answers it: the fee model as JSON text. */
const syncOrder = (status: string, extra: JsonObject = {}): JsonObject => ({
  orderId: 1,
  status,
  chargerSerialNum: "SZ0001",
  elecFeeModelInfo: JSON.stringify(FEE_MODEL),
  ...extra,
});

/** An order message of the socket, as its text. */
const orderMessage = (orderStatus: string, content: JsonObject = {}): string =>
  JSON.stringify({
    success: true,
    errorCode: 200,
    errorMsg: null,
    content: { orderId: 1, orderStatus, elecFeeModelInfo: JSON.stringify(FEE_MODEL), ...content },
  });

/** A field element without a DOM: focus and blur fire their events. */
function fakeElement(): HTMLElement {
  const target = new EventTarget();
  return Object.assign(target, {
    focus: () => target.dispatchEvent(new Event("focus")),
    blur: () => target.dispatchEvent(new Event("blur")),
  }) as unknown as HTMLElement;
}

const defaultChannelType = WebSocketUtil.channelType;
let holder: IndexProvider;
let notified: Mock<() => void>;
/** What happened, in order: pushes and their closing, drawer closing, onShow, notifications. */
let events: string[];
/** What the next pushed screens close with, in order. */
let results: unknown[];

function answerSync(resp: Resp) {
  return vi.spyOn(CommonRequest, "userInfoSync").mockResolvedValue(resp);
}

const syncContent = (content: unknown) => answerSync(new Resp(true, 200, undefined, content));

/** A holder whose driver's order is charging, with its socket connected over a fake channel. */
async function charging(): Promise<{ socket: WebSocketUtil; channel: FakeChannel }> {
  syncContent({ orderContent: syncOrder("CHARGE") });
  await holder.userInfoSync();
  notified.mockClear();
  const channel = FakeChannel.made.at(-1);
  if (holder.socketUtil === undefined || channel === undefined) throw new Error("no socket was connected");
  return { socket: holder.socketUtil, channel };
}

/** Records onShow instead of running it, so that a test sees where it comes. */
const recordOnShow = () =>
  vi.spyOn(holder, "onShow").mockImplementation(async () => {
    events.push("onShow");
  });

beforeEach(() => {
  S.load("en");
  Global.userInfo = driver(7);
  Global.ipInfo = { countryCode: "CN" };
  platform.secureStorage = memorySecureStorage();
  WebSocketUtil.channelType = FakeChannel;
  FakeChannel.made = [];
  modalController.clear();
  messageBar.message = undefined;
  events = [];
  results = [];
  navigatorKey.currentState = {
    push: async <T>(path: string) => {
      events.push(`push:${path}`);
      await Promise.resolve();
      events.push("close");
      return results.shift() as T | undefined;
    },
    pop: () => undefined,
    replaceAll: () => undefined,
  };
  holder = new IndexProvider();
  holder.closeDrawer = async () => {
    events.push("closeDrawer");
  };
  notified = vi.fn(() => {
    events.push("notify");
  });
  holder.addListener(notified);
});

afterEach(() => {
  holder.dispose();
  vi.restoreAllMocks();
  WebSocketUtil.channelType = defaultChannelType;
  Global.userInfo = undefined;
  Global.ipInfo = undefined;
  navigatorKey.currentState = undefined;
});

describe("userInfoSync", () => {
  it.each<[string, unknown, boolean]>([
    ["no orderContent", {}, false],
    ["a null orderContent", { orderContent: null }, false],
    ["an empty list", { orderContent: [] }, false],
    ["one charging order", { orderContent: syncOrder("CHARGE") }, true],
    ["a list whose first order charges", { orderContent: [syncOrder("CHARGE"), syncOrder("FINISH")] }, true],
    ["a list whose first order does not charge", { orderContent: [syncOrder("FINISH"), syncOrder("CHARGE")] }, false],
    ["an order of another status", { orderContent: syncOrder("FINISH") }, false],
  ])("with %s sets the charging mark to %s and notifies", async (_, content, expected) => {
    holder.isCharging = !expected;
    syncContent(content);
    await holder.userInfoSync();
    expect(holder.isCharging).toBe(expected);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(holder.socketUtil !== undefined).toBe(expected);
    expect(holder.orderDetail !== undefined).toBe(expected);
  });

  it("takes a charging order with its fee model as text, and connects the driver's socket", async () => {
    syncContent({ orderContent: [syncOrder("CHARGE")] });
    await holder.userInfoSync();
    expect(holder.orderDetail).toEqual(new Resp(true, 200, undefined, syncOrder("CHARGE")));
    expect(holder.socketUtil?.socketStatus).toBe(WebSocketStatus.connected);
    expect(FakeChannel.made.map((channel) => channel.url)).toEqual([socketUrl(7)]);
  });

  it("shows the failure dialog for a failed answer and changes nothing", async () => {
    const held = new Resp(true, 200, undefined, syncOrder("CHARGE"));
    holder.isCharging = true;
    holder.orderDetail = held;
    answerSync(new Resp(false, 500, "internal error"));
    await holder.userInfoSync();
    expect(modalController.dialog).toMatchObject({
      content: S.current.syncFailTips,
      title: undefined,
      showCancel: false,
    });
    expect([holder.isCharging, holder.orderDetail, holder.socketUtil]).toEqual([true, held, undefined]);
    expect(notified).not.toHaveBeenCalled();
  });

  it("keeps a held order on a charging answer, but sets the mark and connects once", async () => {
    const held = new Resp(true, 200, undefined, { orderId: 1, orderStatus: "CHARGE", elecFeeModelInfo: FEE_MODEL });
    holder.orderDetail = held;
    syncContent({ orderContent: syncOrder("CHARGE") });
    await holder.userInfoSync();
    await holder.userInfoSync();
    expect(holder.orderDetail).toBe(held);
    expect(holder.isCharging).toBe(true);
    expect(FakeChannel.made).toHaveLength(1);
  });

  it.each<[string, JsonObject, JsonObject, boolean]>([
    ["the same orderId", { orderId: 1 }, { orderId: 1 }, false],
    ["the same orderId as text", { orderId: 1 }, { orderId: "1" }, false],
    ["no orderId", { orderId: 1 }, { orderId: undefined }, false],
    ["another orderId", { orderId: 1 }, { orderId: 2 }, true],
    ["an orderId where the held order has none", {}, { orderId: 2 }, true],
  ])("with %s replaces the held order: %s", async (_, heldOrder, synced, replaced) => {
    const held = new Resp(true, 200, undefined, heldOrder);
    holder.orderDetail = held;
    const order = syncOrder("CHARGE", synced);
    syncContent({ orderContent: order });
    await holder.userInfoSync();
    expect(holder.orderDetail).toEqual(replaced ? new Resp(true, 200, undefined, order) : held);
  });

  it.each<[string, () => void]>([
    ["the holder was disposed", () => holder.dispose()],
    ["the driver logged out", () => (Global.userInfo = undefined)],
    ["another driver logged in", () => (Global.userInfo = driver(8))],
  ])("shows no failure dialog for an answer that no longer applies: %s", async (_, meanwhile) => {
    let answer: (resp: Resp) => void = () => {};
    vi.spyOn(CommonRequest, "userInfoSync").mockReturnValue(new Promise((done) => (answer = done)));
    const sync = holder.userInfoSync();
    meanwhile();
    answer(new Resp(false, 500, "internal error"));
    await sync;
    expect(modalController.dialog).toBeUndefined();
  });

  it("takes no order from an answer that arrives after the driver has gone", async () => {
    let answer: (resp: Resp) => void = () => {};
    vi.spyOn(CommonRequest, "userInfoSync").mockReturnValue(new Promise((done) => (answer = done)));
    const sync = holder.userInfoSync();
    Global.userInfo = undefined;
    answer(new Resp(true, 200, undefined, { orderContent: syncOrder("CHARGE") }));
    await sync;
    expect([holder.isCharging, holder.orderDetail, holder.socketUtil]).toEqual([false, undefined, undefined]);
  });
});

describe("the charging socket", () => {
  it("subscribes to the driver's order as compact JSON when it opens", async () => {
    const { channel } = await charging();
    expect(channel.sent).toEqual(['{"type":2}']);
  });

  it("takes a charging message with its fee model decoded, and tells the live screen", async () => {
    const { socket, channel } = await charging();
    holder.isCharging = false;
    const heard = vi.fn();
    Utils.eventBus.on("chargingMessage", heard);
    try {
      channel.receive(orderMessage("CHARGE", { orderId: "1", chargeEnergy: 12 }));
    } finally {
      Utils.eventBus.off("chargingMessage", heard);
    }
    expect(holder.orderDetail).toEqual(
      new Resp(true, 200, undefined, {
        orderId: "1",
        orderStatus: "CHARGE",
        elecFeeModelInfo: FEE_MODEL,
        chargeEnergy: 12,
      }),
    );
    expect(heard).toHaveBeenCalledExactlyOnceWith(holder.orderDetail);
    expect(holder.isCharging).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(socket.socketStatus).toBe(WebSocketStatus.connected);
  });

  it("on a finished order tells the live screen first, then closes the socket for good, clears the mark and opens the completion dialog", async () => {
    const { socket, channel } = await charging();
    const seen: unknown[] = [];
    const heard = (order: unknown) => seen.push([order, socket.socketStatus, holder.isCharging]);
    Utils.eventBus.on("chargingMessage", heard);
    try {
      channel.receive(orderMessage("FINISH"));
    } finally {
      Utils.eventBus.off("chargingMessage", heard);
    }
    expect(seen).toEqual([[holder.orderDetail, WebSocketStatus.connected, true]]);
    expect(holder.orderDetail?.content).toMatchObject({ orderStatus: "FINISH" });
    expect([socket.socketStatus, socket.isClosedByUser, channel.readyState]).toEqual([WebSocketStatus.closed, true, 3]);
    expect(holder.isCharging).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    // With or without the live screen: the order is settled where the driver is.
    expect(modalController.dialog?.content).toBe(S.current.chargingComplete);

    await holder.userInfoSync();
    expect(holder.socketUtil).toBe(socket);
    expect(FakeChannel.made).toHaveLength(2);
    expect(FakeChannel.made[1].sent).toEqual(['{"type":2}']);
  });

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
    const held = holder.orderDetail;
    const heard = vi.fn();
    Utils.eventBus.on("chargingMessage", heard);
    try {
      expect(() => channel.receive(frame)).not.toThrow();
    } finally {
      Utils.eventBus.off("chargingMessage", heard);
    }
    expect([holder.orderDetail, holder.isCharging, socket.socketStatus]).toEqual([
      held,
      true,
      WebSocketStatus.connected,
    ]);
    expect(heard).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe("an end the socket did not tell", () => {
  const finished = new Resp(true, 200, undefined, { orderId: 1, orderStatus: "FINISH", finalCost: 450 });
  const completion = () => (modalController.dialog?.content === S.current.chargingComplete ? 1 : 0);

  /** Drops the socket's channel and lets the reconnection open a new one. */
  async function reconnect(): Promise<void> {
    vi.useFakeTimers();
    const channel = FakeChannel.made.at(-1);
    channel?.emit({ type: "open" });
    channel?.emit({ type: "close" });
    vi.advanceTimersByTime(5_000);
    FakeChannel.made.at(-1)?.emit({ type: "open" });
    vi.useRealTimers();
  }

  const resume = async () => Utils.eventBus.emit("appResumed");

  /** A started holder whose first showing stays away, and whose order is charging. */
  async function started(): Promise<WebSocketUtil> {
    vi.spyOn(holder, "initGetUserInfo").mockReturnValue(new Promise(() => {}));
    holder.start();
    return (await charging()).socket;
  }

  afterEach(() => vi.useRealTimers());

  it.each([
    ["the socket is back after a drop", reconnect, true],
    ["the app is back from the background", resume, true],
    ["the home screen shows again", () => holder.onShow(), false],
  ])("%s: the held order's detail tells it ended, and its completion dialog opens once", async (_, catchUp, quiet) => {
    const socket = await started();
    const sync = answerSync(new Resp(true, 200, undefined, { orderContent: [] }));
    sync.mockClear();
    const detail = vi.spyOn(CommonRequest, "getOrderDetail").mockResolvedValue(finished);
    await catchUp();
    await vi.waitFor(() => expect(completion()).toBe(1));
    expect(sync.mock.calls.map(([asked]) => asked ?? false)).toEqual([quiet]);
    expect(detail.mock.calls).toEqual([[1, quiet]]);
    expect([holder.orderDetail, holder.isCharging, socket.isClosedByUser]).toEqual([finished, false, true]);
    const shown = modalController.dialog?.id;
    await holder.userInfoSync();
    await resume();
    expect([detail.mock.calls.length, sync.mock.calls.length, modalController.dialog?.id]).toEqual([1, 2, shown]);
  });

  it.each<[string, () => void, Resp]>([
    ["still charging", () => {}, new Resp(true, 200, undefined, { orderId: 1, orderStatus: "CHARGE" })],
    ["a failed detail", () => {}, new Resp(false, 1, "Network Error")],
    ["the driver gone meanwhile", () => Global.setUserInfo(new Resp(false, 1, "")), finished],
  ])("changes nothing more for %s", async (_, meanwhile, answer) => {
    const socket = await started();
    const held = holder.orderDetail;
    answerSync(new Resp(true, 200, undefined, { orderContent: [] }));
    const detail = deferred<Resp>();
    vi.spyOn(CommonRequest, "getOrderDetail").mockReturnValue(detail.promise);
    await holder.userInfoSync();
    await meanwhile();
    detail.resolve(answer);
    await Promise.resolve();
    expect(completion()).toBe(0);
    if (Global.userInfo !== undefined) expect([holder.orderDetail, socket.isClosedByUser]).toEqual([held, false]);
  });

  it("a failed sync after a drop says nothing; a resume without a running order asks nothing", async () => {
    await started();
    const sync = answerSync(new Resp(false, 1, "Network Error"));
    sync.mockClear();
    await reconnect();
    await vi.waitFor(() => expect(sync).toHaveBeenCalledOnce());
    await Promise.resolve();
    expect([modalController.dialog, holder.isCharging]).toEqual([undefined, true]);
    holder.orderDetail = finished;
    await resume();
    expect(sync).toHaveBeenCalledOnce();
  });
});

describe("the end of a login", () => {
  it("clears the order, the mark and the socket, so that the next driver gets a socket of their own", async () => {
    holder.start();
    const { socket, channel } = await charging();
    await Global.setUserInfo(new Resp(false, 1, ""));
    expect([holder.orderDetail, holder.isCharging, holder.socketUtil]).toEqual([undefined, false, undefined]);
    expect([socket.isClosedByUser, socket.heartTimer, channel.readyState]).toEqual([true, undefined, 3]);
    expect(notified).toHaveBeenCalled();

    Global.userInfo = driver(8);
    notified.mockClear();
    channel.receive(orderMessage("CHARGE"));
    expect([holder.orderDetail, notified.mock.calls.length]).toEqual([undefined, 0]);
    await holder.userInfoSync();
    expect(FakeChannel.made.map((made) => made.url)).toEqual([socketUrl(7), socketUrl(8)]);
  });
});

describe("start and dispose", () => {
  it("a new holder reaches nothing outside itself until start", async () => {
    const sync = syncContent({});
    const logOff = vi.spyOn(platform.amap, "disableBridgeLog");
    const fresh = new IndexProvider();
    const freshNotified = vi.fn();
    fresh.addListener(freshNotified);
    Utils.eventBus.emit("pageChange");
    await Global.setUserInfo(new Resp(false, 1, ""));
    expect([sync.mock.calls.length, logOff.mock.calls.length, freshNotified.mock.calls.length]).toEqual([0, 0, 0]);
    fresh.dispose();
  });

  it("start refreshes the user, looks the IP up when none is held, notifies, then reads the order", async () => {
    Global.ipInfo = undefined;
    const refresh = vi.spyOn(holder, "initGetUserInfo").mockImplementation(async () => {
      events.push("initGetUserInfo");
    });
    vi.spyOn(CommonRequest, "getIPInfo").mockImplementation(async () => {
      events.push("getIPInfo");
      return {};
    });
    syncContent({}).mockImplementation(async () => {
      events.push("userInfoSync");
      return new Resp(true, 200, undefined, {});
    });
    const logOff = vi.spyOn(platform.amap, "disableBridgeLog");
    holder.start();
    await vi.waitFor(() => expect(events).toContain("userInfoSync"));
    expect(events.slice(0, 4)).toEqual(["initGetUserInfo", "getIPInfo", "notify", "userInfoSync"]);
    expect([refresh.mock.calls.length, logOff.mock.calls.length]).toEqual([1, 1]);
  });

  it("start follows the pager: every page change redraws", () => {
    holder.start();
    Utils.eventBus.emit("pageChange");
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("dispose destroys the socket and stops following the pager and the end of a login", async () => {
    holder.start();
    const { socket, channel } = await charging();
    holder.dispose();
    expect([socket.isClosedByUser, socket.heartTimer, socket.reconnectTimer, channel.readyState]).toEqual([
      true,
      undefined,
      undefined,
      3,
    ]);
    const notify = vi.spyOn(holder, "notifyListeners");
    Utils.eventBus.emit("pageChange");
    await Global.setUserInfo(new Resp(false, 1, ""));
    expect(notify).not.toHaveBeenCalled();
    expect(holder.socketUtil).toBe(socket);
  });
});

describe("onShow", () => {
  it("starts a sync for a logged-in driver without waiting for it, and none for a logged-out one", async () => {
    const sync = vi.spyOn(CommonRequest, "userInfoSync").mockReturnValue(new Promise(() => {}));
    await holder.onShow();
    expect(sync).toHaveBeenCalledTimes(1);
    Global.userInfo = undefined;
    await holder.onShow();
    expect(sync).toHaveBeenCalledTimes(1);
  });
});

describe("the search field's focus", () => {
  it("follows the attached field, and only the one attached now", () => {
    const first = fakeElement();
    holder.searchFocusNode.element = first;
    holder.searchFocusNode.requestFocus();
    expect([holder.searchHasFocus, notified.mock.calls.length]).toEqual([true, 1]);
    holder.searchFocusNode.unfocus();
    expect([holder.searchHasFocus, notified.mock.calls.length]).toEqual([false, 2]);

    const second = fakeElement();
    holder.searchFocusNode.element = second;
    first.focus();
    expect([holder.searchHasFocus, notified.mock.calls.length]).toEqual([false, 2]);
    second.focus();
    expect(holder.searchHasFocus).toBe(true);
  });
});

describe("guarded navigation", () => {
  type Operation = (holder: IndexProvider) => Promise<void>;
  const login = ["push:/login", "close", "onShow", "notify"];

  it.each<[string, Operation, string[], string[]]>([
    [
      "toWallList",
      (h) => h.toWallList(),
      ["closeDrawer", "push:/wallet_list", "close", "onShow"],
      ["closeDrawer", ...login],
    ],
    [
      "toRechargingList",
      (h) => h.toRechargingList(),
      ["closeDrawer", "push:/recharging_list?isHome=false&chargerSerialNum=", "close", "onShow"],
      ["closeDrawer", ...login],
    ],
    ["toCardPage", (h) => h.toCardPage(), ["push:/card", "close", "onShow"], login],
    ["toRechargingPage", (h) => h.toRechargingPage(), ["push:/recharging", "close", "onShow"], login],
    [
      "toAddCreditPage from the drawer",
      (h) => h.toAddCreditPage(true, "-1"),
      ["closeDrawer", "push:/add_credit?chargerSerialNum=-1", "close", "onShow"],
      ["closeDrawer", ...login],
    ],
    [
      "toAddCreditPage from a charger",
      (h) => h.toAddCreditPage(false, "SZ0001"),
      ["push:/add_credit?chargerSerialNum=SZ0001", "close", "onShow"],
      login,
    ],
    [
      "toNearbyList",
      (h) => h.toNearbyList({ latitude: 22.5, longitude: 114.05 }),
      ["push:/nearby_list?latitude=22.5&longitude=114.05", "close", "onShow"],
      ["push:/nearby_list?latitude=22.5&longitude=114.05", "close", "onShow"],
    ],
  ])("%s", async (_, operation, loggedIn, loggedOut) => {
    recordOnShow();
    await operation(holder);
    expect(events).toEqual(loggedIn);
    events.length = 0;
    Global.userInfo = undefined;
    await operation(holder);
    expect(events).toEqual(loggedOut);
  });
});

describe("scanning a charger", () => {
  const CHARGER = { chargerSerialNum: "SZ0001", plugsInfo: [] };

  it("opens only the login screen for a logged-out driver", async () => {
    recordOnShow();
    const camera = vi.spyOn(Utils, "requestCamera");
    Global.userInfo = undefined;
    await holder.scanQRCode();
    expect(events).toEqual(["push:/login", "close", "onShow", "notify"]);
    expect(camera).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, unknown, { content: string; title?: string } | undefined]>([
    [
      "a refused camera",
      false,
      undefined,
      { content: "Please open camera permissions in the settings to scan the code", title: "Tip" },
    ],
    ["a closed scan screen", true, undefined, undefined],
    ["an empty code", true, "", { content: "SN code error", title: "Tip" }],
  ])("ends at %s without asking for a charger", async (_, granted, code, dialog) => {
    vi.spyOn(Utils, "requestCamera").mockResolvedValue(granted);
    const lookup = vi.spyOn(CommonRequest, "getChargerInfo");
    results = [code];
    await holder.scanQRCode();
    expect(lookup).not.toHaveBeenCalled();
    expect(events).toEqual(granted ? ["push:/scan", "close"] : []);
    expect(modalController.dialog).toEqual(dialog && expect.objectContaining({ ...dialog, showCancel: false }));
  });

  it.each([
    ["success", new Resp(true, 200, "", CHARGER)],
    ["failure with the code 200", new Resp(false, 200, "odd", CHARGER)],
  ])("opens the charger screen with the charger on an answer of %s, then reads the order", async (_, answer) => {
    recordOnShow();
    vi.spyOn(Utils, "requestCamera").mockResolvedValue(true);
    const lookup = vi.spyOn(CommonRequest, "getChargerInfo").mockResolvedValue(answer);
    results = ["SZ0001"];
    await holder.scanQRCode();
    expect(lookup).toHaveBeenCalledExactlyOnceWith("SZ0001");
    expect(events).toEqual(["push:/scan", "close", expect.stringMatching(/^push:\/charge_info\?/), "close", "onShow"]);
    expect(routes.chargeInfo.read(events[2].slice(events[2].indexOf("?")))).toBe(CHARGER);
    expect(modalController.dialog).toBeUndefined();
  });

  it.each([
    ["the answer's message", "no such charger", "no such charger"],
    ["the retry text for an answer without a message", undefined, "请求失败，请重试！"],
    ["the retry text for an empty message", "", "请求失败，请重试！"],
  ])("shows %s without a title for any other code, and stays", async (_, errorMsg, shown) => {
    recordOnShow();
    vi.spyOn(Utils, "requestCamera").mockResolvedValue(true);
    vi.spyOn(CommonRequest, "getChargerInfo").mockResolvedValue(new Resp(false, 1501, errorMsg));
    results = ["XX"];
    await holder.scanQRCode();
    expect(events).toEqual(["push:/scan", "close"]);
    expect(modalController.dialog).toMatchObject({ content: shown, title: undefined, showCancel: false });
  });
});

describe("userInfoUpdate", () => {
  it("saves the profile, then refreshes the user, then notifies", async () => {
    const update = vi.spyOn(CommonRequest, "userInfoUpdate").mockImplementation(async () => {
      events.push("update");
      return new Resp(false, 500, "ignored");
    });
    vi.spyOn(CommonRequest, "getUserInfo").mockImplementation(async () => {
      events.push("getUserInfo");
      return new Resp(true, 200);
    });
    await holder.userInfoUpdate("MOBILE", "Lei:Li", "China,Guangdong");
    expect(update).toHaveBeenCalledWith({
      registerType: "MOBILE",
      userName: "Lei:Li",
      countryRegion: "China,Guangdong",
    });
    expect(events).toEqual(["update", "getUserInfo", "notify"]);
  });
});

describe("place search", () => {
  const BERLIN = { latitude: 52.514507, longitude: 13.35011 };
  const placesAnswer = (status: number, data: unknown) =>
    vi.spyOn(CommonRequest, "findPlaceFromText").mockResolvedValue({ status, data });
  const okAnswer = {
    status: "OK",
    candidates: [
      {
        name: "Central Park",
        formatted_address: "Tiergarten, Berlin",
        geometry: { location: { lat: 52.514507, lng: 13.35011 } },
      },
      { name: "no geometry", formatted_address: "" },
    ],
  };

  beforeEach(() => {
    recordOnShow();
    holder.showPlaceResults = vi.fn(async (rows) => rows[0]?.position);
  });

  it("does nothing for an empty text and searches a blank one", async () => {
    const search = vi.spyOn(platform.amap, "searchKeyword").mockResolvedValue([]);
    await holder.textFieldSubmitted("");
    expect(search).not.toHaveBeenCalled();
    holder.searchController.text = " ";
    await holder.textFieldSubmitted(" ");
    expect(search).toHaveBeenCalledWith(" ", "");
  });

  it.each([
    [undefined, "amap"],
    ["CN", "amap"],
    ["DE", "google"],
  ])("with the IP country %s asks %s", async (countryCode, service) => {
    Global.ipInfo = countryCode === undefined ? undefined : { countryCode };
    const amap = vi.spyOn(platform.amap, "searchKeyword").mockResolvedValue([]);
    const google = placesAnswer(200, { status: "ZERO_RESULTS", candidates: [] });
    await holder.textFieldSubmitted("Central Park");
    expect([amap.mock.calls.length, google.mock.calls.length]).toEqual(service === "amap" ? [1, 0] : [0, 1]);
  });

  it("shows AMap's places with district and address run together, and opens the nearby list at the pick", async () => {
    holder.searchController.text = "华强北";
    holder.city = "深圳";
    vi.spyOn(platform.amap, "searchKeyword").mockResolvedValue([
      { title: "华强北", adName: "福田区", address: "华强北路", latLng: { latitude: 22.54705, longitude: 114.08801 } },
      { title: "no address", latLng: { latitude: 1, longitude: 2 } },
    ]);
    await holder.amapSubmitted();
    expect(platform.amap.searchKeyword).toHaveBeenCalledWith("华强北", "深圳");
    expect(holder.showPlaceResults).toHaveBeenCalledWith([
      { title: "华强北", address: "福田区华强北路", position: { latitude: 22.54705, longitude: 114.08801 } },
      { title: "no address", address: "", position: { latitude: 1, longitude: 2 } },
    ]);
    expect(events).toContain("push:/nearby_list?latitude=22.54705&longitude=114.08801");
  });

  it("words an AMap search without places, and says nothing for its error", async () => {
    const search = vi.spyOn(platform.amap, "searchKeyword").mockResolvedValue([]);
    await holder.amapSubmitted();
    expect(messageBar.message).toMatchObject({ text: "Please enter the correct address", type: ToastType.error });
    messageBar.message = undefined;
    search.mockRejectedValue(new Error("no network"));
    await holder.amapSubmitted();
    expect(messageBar.message).toBeUndefined();
    expect(holder.showPlaceResults).not.toHaveBeenCalled();
  });

  it("shows the readable places of an OK answer and opens nothing when the sheet is dismissed", async () => {
    placesAnswer(200, okAnswer);
    vi.mocked(holder.showPlaceResults).mockResolvedValue(undefined);
    await holder.googleSubmitted("Central Park");
    expect(holder.showPlaceResults).toHaveBeenCalledWith([
      { title: "Central Park", address: "Tiergarten, Berlin", position: BERLIN },
    ]);
    expect(events.some((event) => event.startsWith("push:"))).toBe(false);
  });

  it.each<[string, { status: number; data: unknown } | undefined]>([
    ["ZERO_RESULTS", { status: 200, data: { status: "ZERO_RESULTS", candidates: [] } }],
    ["another success status", { status: 203, data: okAnswer }],
    ["a failed request", undefined],
  ])("shows nothing for %s and leaves no overlay", async (_, answer) => {
    vi.spyOn(CommonRequest, "findPlaceFromText").mockResolvedValue(answer);
    const overlay: string[] = [];
    const record = () => overlay.push(loadingOverlay.content.kind);
    loadingOverlay.addListener(record);
    await holder.googleSubmitted("x");
    loadingOverlay.removeListener(record);
    expect(overlay).toEqual(["loading", "none"]);
    expect(holder.showPlaceResults).not.toHaveBeenCalled();
    expect(messageBar.message).toBeUndefined();
  });
});
