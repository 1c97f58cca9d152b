/*
 * Checks the home-screen state against fakes for requests, sheets, navigation and the socket
 * channel. Before each test a new holder is built and given a recording listener, and the fake
 * navigator, drawer and listener write to one shared `events` list, so a test can compare the
 * order of steps as well as their result. `results` feeds the fake navigator: each pushed screen
 * closes with the next entry, or with undefined once the list is empty. The module-level variables
 * are reassigned before each test, and the globals that the holder reads are cleared afterwards,
 * so a test that needs another value sets it before it acts.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { Global } from "../../common/global";
import { LoginRecord } from "../../common/login_record";
import { S } from "../../generated/l10n";
import { Resp } from "../../model/resp";
import { navigatorKey } from "../../navigation/navigator_key";
import { routes } from "../../navigation/routes";
import { platform } from "../../platform/platform";
import { memorySecureStorage } from "../../platform/secure_storage";
import { FakeChannel } from "../../testing/fake_channel";
import { fakeSheets } from "../../testing/fake_sheets";
import { messageBar, ToastType } from "../../utils/message_bar";
import { modalController } from "../../utils/modal";
import { loadingOverlay } from "../../utils/toast";
import { Utils } from "../../utils/utils";
import { WebSocketUtil } from "../../utils/web_socket_util";
import { chargingOn, driver, syncContent } from "../charging_session/charging_session.fixtures";
import { IndexProvider } from "./index_provider";
import { indexRequests } from "./index_provider.fixtures";

/** A field element without a DOM: focus and blur fire their events. */
function fakeElement(): HTMLElement {
  // Events are dispatched synchronously, so a test can assert right after a focus or blur without
  // awaiting. Only these two methods and the EventTarget ones exist; the cast hides that from the
  // compiler.
  const target = new EventTarget();
  return Object.assign(target, {
    focus: () => target.dispatchEvent(new Event("focus")),
    blur: () => target.dispatchEvent(new Event("blur")),
  }) as unknown as HTMLElement;
}

/**
 * Taken when the module loads, before any hook swaps in the fake. It is a plain assignment and not
 * a spy, so `vi.restoreAllMocks` would not bring it back.
 */
const defaultChannelType = WebSocketUtil.channelType;
let requests: ReturnType<typeof indexRequests>;
let holder: IndexProvider;
let sheets: ReturnType<typeof fakeSheets>;
let notified: Mock<() => void>;
/** What happened, in order: pushes and their closing, drawer closing, onShow, notifications. */
let events: string[];
/** What the next pushed screens close with, in order. */
let results: unknown[];

/** A holder whose driver's order is charging, with its socket connected over a fake channel. */
async function charging(): Promise<{ socket: WebSocketUtil; channel: FakeChannel }> {
  const made = await chargingOn(holder, requests);
  // Drops the calls counted while the session was being set up, so a caller's counts start at
  // zero. The implementation stays, and "notify" entries already in `events` are kept too.
  notified.mockClear();
  return made;
}

/** Records onShow instead of running it, so that a test sees where it comes. */
const recordOnShow = () =>
  vi.spyOn(holder, "onShow").mockImplementation(async () => {
    events.push("onShow");
  });

beforeEach(() => {
  S.load("en");
  Global.userInfo = driver(7);
  // With a record held, `start` skips the IP lookup and a search goes to AMap; tests of the other
  // branches overwrite this.
  Global.ipInfo = { countryCode: "CN" };
  platform.secureStorage = memorySecureStorage();
  WebSocketUtil.channelType = FakeChannel;
  FakeChannel.made = [];
  modalController.clear();
  messageBar.message = undefined;
  events = [];
  results = [];
  // The await between the two entries makes "close" land later than the push. A step recorded
  // after "close" therefore shows that the code waited for the screen, while one that did not wait
  // would land in between.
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
  sheets = fakeSheets();
  requests = indexRequests();
  holder = new IndexProvider(sheets, requests);
  // Replaces the do-nothing default of the field, so the drawer's closing gets a place in the
  // order.
  holder.closeDrawer = async () => {
    events.push("closeDrawer");
  };
  notified = vi.fn(() => {
    events.push("notify");
  });
  // Added last, so nothing that happens while the holder is built and prepared counts as a
  // notification.
  holder.addListener(notified);
});

afterEach(() => {
  // A test may have disposed the holder already, so `dispose` has to bear a second call.
  holder.dispose();
  vi.restoreAllMocks();
  WebSocketUtil.channelType = defaultChannelType;
  Global.userInfo = undefined;
  Global.ipInfo = undefined;
  navigatorKey.currentState = undefined;
});

describe("start and dispose", () => {
  it("a new holder reaches nothing outside itself until start", async () => {
    const sync = syncContent(requests, {});
    const logOff = vi.spyOn(platform.amap, "disableBridgeLog");
    const fresh = new IndexProvider(fakeSheets(), requests);
    const freshNotified = vi.fn();
    fresh.addListener(freshNotified);
    // The two events that a started holder reacts to, a page change and the end of a login, are
    // raised on one that was built but not started. The constructor must not have subscribed to
    // either.
    Utils.eventBus.emit("pageChange");
    await LoginRecord.setUserInfo(new Resp(false, 1, ""));
    expect([sync.mock.calls.length, logOff.mock.calls.length, freshNotified.mock.calls.length]).toEqual([0, 0, 0]);
    fresh.dispose();
  });

  it("start refreshes the user, looks the IP up when none is held, notifies, then reads the order", async () => {
    // Undoes the record set before each test; otherwise the first show would skip `getIPInfo`.
    Global.ipInfo = undefined;
    const refresh = vi.spyOn(holder, "initGetUserInfo").mockImplementation(async () => {
      events.push("initGetUserInfo");
    });
    requests.getIPInfo.mockImplementation(async () => {
      events.push("getIPInfo");
      return {};
    });
    syncContent(requests, {}).mockImplementation(async () => {
      events.push("userInfoSync");
      return new Resp(true, 200, undefined, {});
    });
    const logOff = vi.spyOn(platform.amap, "disableBridgeLog");
    holder.start();
    // `start` returns nothing to await, as its first show runs on its own, so the test polls for
    // the last step it cares about.
    await vi.waitFor(() => expect(events).toContain("userInfoSync"));
    // Cut to four entries because the session may notify again after the order is read; only the
    // order up to the sync matters here.
    expect(events.slice(0, 4)).toEqual(["initGetUserInfo", "getIPInfo", "notify", "userInfoSync"]);
    expect([refresh.mock.calls.length, logOff.mock.calls.length]).toEqual([1, 1]);
  });

  it("start follows the pager: every page change redraws", () => {
    requests.userInfoSync.mockReturnValue(new Promise(() => {}));
    holder.start();
    Utils.eventBus.emit("pageChange");
    // Exactly one, because the first show notifies only after an await, and no await lies between
    // `start` and this check.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("dispose destroys the socket and stops following the pager and the end of a login", async () => {
    holder.start();
    const { socket, channel } = await charging();
    holder.dispose();
    // The values in turn: closed on purpose, no heartbeat timer, no reconnect timer, and a channel
    // in state 3, which is CLOSED for a WebSocket. A timer left running could act on a disposed
    // holder.
    expect([socket.isClosedByUser, socket.heartTimer, socket.reconnectTimer, channel.readyState]).toEqual([
      true,
      undefined,
      undefined,
      3,
    ]);
    // Watches the method itself rather than the listener, since a listener dropped by `dispose`
    // would stay silent even if a subscription were left behind.
    const notify = vi.spyOn(holder, "notifyListeners");
    Utils.eventBus.emit("pageChange");
    await LoginRecord.setUserInfo(new Resp(false, 1, ""));
    expect(notify).not.toHaveBeenCalled();
    // The getter still answers with the destroyed socket; disposing does not clear the reference.
    expect(holder.socketUtil).toBe(socket);
  });
});

describe("onShow", () => {
  it("starts a sync for a logged-in driver without waiting for it, and none for a logged-out one", async () => {
    // A promise that does not settle: if `onShow` awaited the sync, the next line would hang until
    // the test timed out.
    const sync = requests.userInfoSync.mockReturnValue(new Promise(() => {}));
    await holder.onShow();
    expect(sync).toHaveBeenCalledTimes(1);
    Global.userInfo = undefined;
    await holder.onShow();
    // The count stays at one. `onShow` has no login check of its own, so this rests on the
    // session's `homeShown`.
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
    // The replaced element still fires its event, but the count stays at 2, so attaching a new
    // field must both detach the old one and cause no notification itself.
    first.focus();
    expect([holder.searchHasFocus, notified.mock.calls.length]).toEqual([false, 2]);
    second.focus();
    expect(holder.searchHasFocus).toBe(true);
  });
});

describe("guarded navigation", () => {
  type Operation = (holder: IndexProvider) => Promise<void>;
  // The login path ends with a notification of its own after `onShow`; the ordinary path has none,
  // which tells the two apart.
  const login = ["push:/login", "close", "onShow", "notify"];

  // Each row holds a name, the call, the events when logged in and those when logged out.
  // "closeDrawer" leads both columns where it occurs, because the drawer closes before the login
  // is checked. `toNearbyList` has two equal columns, as it needs no login.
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
    // The second run uses the same holder, so the first run's entries have to go before the lists
    // are compared.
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
    // After the login closes the scan does not resume; the driver has to start it again.
    expect(camera).not.toHaveBeenCalled();
  });

  // The columns are the camera's answer, what the scan screen closes with, and the dialog
  // expected. A closed screen yields undefined and ends silently, whereas an empty string counts
  // as a bad code and gets a dialog.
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
    const lookup = requests.getChargerInfo;
    results = [code];
    await holder.scanQRCode();
    expect(lookup).not.toHaveBeenCalled();
    expect(events).toEqual(granted ? ["push:/scan", "close"] : []);
    // For a row without a dialog the `&&` passes undefined through, so the check then demands that
    // no dialog is open.
    expect(modalController.dialog).toEqual(dialog && expect.objectContaining({ ...dialog, showCancel: false }));
  });

  // The second row has a false success flag but the code 200, and still opens the screen:
  // `errorCode` alone decides.
  it.each([
    ["success", new Resp(true, 200, "", CHARGER)],
    ["failure with the code 200", new Resp(false, 200, "odd", CHARGER)],
  ])("opens the charger screen with the charger on an answer of %s, then reads the order", async (_, answer) => {
    recordOnShow();
    vi.spyOn(Utils, "requestCamera").mockResolvedValue(true);
    const lookup = requests.getChargerInfo.mockResolvedValue(answer);
    results = ["SZ0001"];
    await holder.scanQRCode();
    expect(lookup).toHaveBeenCalledExactlyOnceWith("SZ0001");
    expect(events).toEqual(["push:/scan", "close", expect.stringMatching(/^push:\/charge_info\?/), "close", "onShow"]);
    // Reads the record back from the query part of the pushed route. `toBe` demands the very same
    // object, so the route must hand over the record itself and not a copy.
    expect(routes.chargeInfo.read(events[2].slice(events[2].indexOf("?")))).toBe(CHARGER);
    expect(modalController.dialog).toBeUndefined();
  });

  // An empty message falls back like a missing one because the code uses `||`; with `??` the third
  // row would show an empty dialog.
  it.each([
    ["the answer's message", "no such charger", "no such charger"],
    ["the retry text for an answer without a message", undefined, "请求失败，请重试！"],
    ["the retry text for an empty message", "", "请求失败，请重试！"],
  ])("shows %s without a title for any other code, and stays", async (_, errorMsg, shown) => {
    recordOnShow();
    vi.spyOn(Utils, "requestCamera").mockResolvedValue(true);
    requests.getChargerInfo.mockResolvedValue(new Resp(false, 1501, errorMsg));
    results = ["XX"];
    await holder.scanQRCode();
    // No "onShow" follows, since the method returns before it opens the charger screen.
    expect(events).toEqual(["push:/scan", "close"]);
    expect(modalController.dialog).toMatchObject({ content: shown, title: undefined, showCancel: false });
  });
});

describe("userInfoUpdate", () => {
  it("saves the profile, then refreshes the user, then notifies", async () => {
    const update = requests.userInfoUpdate.mockImplementation(async () => {
      events.push("update");
      // A failed save on purpose: the refresh and the notification must follow whatever the save
      // answered.
      return new Resp(false, 500, "ignored");
    });
    requests.getUserInfo.mockImplementation(async () => {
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
    requests.findPlaceFromText.mockResolvedValue({ status, data });
  // The second candidate has no geometry, so it is dropped on its own while the first is kept: two
  // candidates, one row.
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
    // By default the sheet picks the first row, so a search that finds places goes on to the
    // nearby list; with no rows it acts as dismissed.
    sheets.showPlaceResults.mockImplementation(async (rows) => rows[0]?.position);
  });

  it("does nothing for an empty text and searches a blank one", async () => {
    const search = vi.spyOn(platform.amap, "searchKeyword").mockResolvedValue([]);
    await holder.textFieldSubmitted("");
    expect(search).not.toHaveBeenCalled();
    // `amapSubmitted` reads the controller and not the argument, so both are set to the blank.
    // Nothing is trimmed: only a text of length zero is ignored.
    holder.searchController.text = " ";
    await holder.textFieldSubmitted(" ");
    expect(search).toHaveBeenCalledWith(" ", "");
  });

  it.each([
    [undefined, "amap"],
    ["CN", "amap"],
    ["DE", "google"],
  ])("with the IP country %s asks %s", async (countryCode, service) => {
    // An unknown country counts as China here, so the first row expects AMap just as "CN" does.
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
    // District and address are joined without a separator, "福田区" and "华强北路" giving "福田区华强北路"; when
    // both are missing the address is an empty string, not "undefined".
    expect(sheets.showPlaceResults).toHaveBeenCalledWith([
      { title: "华强北", address: "福田区华强北路", position: { latitude: 22.54705, longitude: 114.08801 } },
      { title: "no address", address: "", position: { latitude: 1, longitude: 2 } },
    ]);
    expect(events).toContain("push:/nearby_list?latitude=22.54705&longitude=114.08801");
  });

  it("words an AMap search without places, and says nothing for its error", async () => {
    const search = vi.spyOn(platform.amap, "searchKeyword").mockResolvedValue([]);
    await holder.amapSubmitted();
    expect(messageBar.message).toMatchObject({ text: "Please enter the correct address", type: ToastType.error });
    // Cleared so that the message of the empty search cannot be mistaken for one caused by the
    // error.
    messageBar.message = undefined;
    search.mockRejectedValue(new Error("no network"));
    await holder.amapSubmitted();
    expect(messageBar.message).toBeUndefined();
    expect(sheets.showPlaceResults).not.toHaveBeenCalled();
  });

  it("shows the readable places of an OK answer and opens nothing when the sheet is dismissed", async () => {
    placesAnswer(200, okAnswer);
    sheets.showPlaceResults.mockResolvedValue(undefined);
    await holder.googleSubmitted("Central Park");
    expect(sheets.showPlaceResults).toHaveBeenCalledWith([
      { title: "Central Park", address: "Tiergarten, Berlin", position: BERLIN },
    ]);
    expect(events.some((event) => event.startsWith("push:"))).toBe(false);
  });

  // The second row carries a readable OK body under status 203, showing that only exactly 200 is
  // accepted. The last row is a request that answered with undefined.
  it.each<[string, { status: number; data: unknown } | undefined]>([
    ["ZERO_RESULTS", { status: 200, data: { status: "ZERO_RESULTS", candidates: [] } }],
    ["another success status", { status: 203, data: okAnswer }],
    ["a failed request", undefined],
  ])("shows nothing for %s and leaves no overlay", async (_, answer) => {
    requests.findPlaceFromText.mockResolvedValue(answer);
    const overlay: string[] = [];
    const record = () => overlay.push(loadingOverlay.content.kind);
    loadingOverlay.addListener(record);
    await holder.googleSubmitted("x");
    loadingOverlay.removeListener(record);
    // The overlay must go up once and come down once, even when the answer is undefined.
    expect(overlay).toEqual(["loading", "none"]);
    expect(sheets.showPlaceResults).not.toHaveBeenCalled();
    // Unlike the AMap search, this one gives no message when it finds nothing.
    expect(messageBar.message).toBeUndefined();
  });
});
