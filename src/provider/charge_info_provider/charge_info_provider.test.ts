/*
 * Drives ChargeInfoProvider through fake sockets, fake requests, a fake route and a navigator that
 * keeps a pushed screen open until told to close it. The fakes and spies append to one shared
 * `events` list, so a test can assert the order of steps across requests, the session and
 * navigation. The session's `userInfoSync` and `setOrderDetail` are replaced by spies, so what the
 * session does with an order is not checked here. A test that needs a socket has to call
 * `holder.start()` first, because building the holder opens none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { socketUrl } from "../../common/config";
import { S } from "../../generated/l10n";
import { Resp } from "../../model/resp";
import { navigatorKey } from "../../navigation/navigator_key";
import { routes } from "../../navigation/routes";
import { CommonRequest } from "../../request/common_request";
import { withDriverAndFakeSockets } from "../../testing/driver_fixture";
import { FakeChannel } from "../../testing/fake_channel";
import { type FakeRoute, fakeRoute, holdingNavigator } from "../../testing/fake_route";
import { fakeSheets } from "../../testing/fake_sheets";
import { requestFakes } from "../../testing/request_fakes";
import { messageBar } from "../../utils/message_bar";
import { modalController } from "../../utils/modal";
import { IndexProvider } from "../index_provider/index_provider";
import { ChargeInfoProvider } from "./charge_info_provider";

const CHARGER = {
  chargerSerialNum: "SZ0001",
  plugNum: 1,
  stationName: "Futian",
  chargerStatusText: "Available",
  elecFeeModelInfo: "[]",
};
const FEE_MODEL = [{ timeInterval: "00:00 24:00", formula: 150 }];

/**
 * An undefined value inside `content` vanishes here, because JSON.stringify leaves out such keys.
 */
const statusFrame = (content: unknown) => JSON.stringify({ success: true, errorCode: 200, content });

const newRequests = () =>
  requestFakes(CommonRequest, "getUserInfo", "uploadUserAvatar", "startCharge", "getOrderDetail");
let requests = newRequests();
let indexProvider: IndexProvider;
let holder: ChargeInfoProvider;
let sheets: ReturnType<typeof fakeSheets>;
let route: FakeRoute;
let events: string[];
/** Closes the pushed live screen when called. */
let closeLiveScreen: () => void;

/**
 * The newest socket, so after a reconnection or a second subscription this is the live one and not
 * the one it replaced.
 */
const channel = (): FakeChannel => {
  const made = FakeChannel.made.at(-1);
  if (made === undefined) throw new Error("no socket was made");
  return made;
};

/**
 * Sets what the start and the order detail answer, and records each call. Without `detail` the
 * order read fails, which suits tests that never reach it.
 */
function answers(start: Resp, detail?: Resp) {
  requests.startCharge.mockImplementation(async (plug) => {
    events.push(`start:${plug}`);
    return start;
  });
  requests.getOrderDetail.mockImplementation(async (orderId) => {
    // Notes the ready state of each channel made so far at the moment the order is read. 3 means
    // closed, so "detail:50005:3" shows that the one socket was already closed when the request
    // went out.
    events.push(`detail:${orderId}:${FakeChannel.made.map((made) => made.readyState).join(",")}`);
    return detail ?? new Resp(false, 1, "failed");
  });
}

withDriverAndFakeSockets();

beforeEach(() => {
  requests = newRequests();
  events = [];
  const navigator = holdingNavigator((path) => events.push(`push:${path}`));
  navigatorKey.currentState = navigator;
  closeLiveScreen = () => navigator.closeTop();
  route = fakeRoute();
  // The index provider gets sheets of its own, so a call recorded on `sheets` can only come from
  // the holder.
  indexProvider = new IndexProvider(fakeSheets());
  sheets = fakeSheets();
  vi.spyOn(indexProvider.chargingSession, "userInfoSync").mockImplementation(async () => {
    events.push("sync");
  });
  vi.spyOn(indexProvider.chargingSession, "setOrderDetail").mockImplementation((order) => {
    events.push(`setOrderDetail:${JSON.stringify(order.content)}`);
  });
  holder = new ChargeInfoProvider(CHARGER, indexProvider.chargingSession, indexProvider, route, sheets, requests);
});

afterEach(() => {
  holder.dispose();
  indexProvider.dispose();
});

describe("the plug's status", () => {
  it("is subscribed on the screen's own socket once shown, and again at every reconnection", () => {
    expect(FakeChannel.made).toEqual([]);
    holder.start();
    // The second start must do nothing; otherwise two channels would be listed below.
    holder.start();
    // The plug is the serial number with the plug number appended: "SZ0001" and 1 give "SZ00011".
    expect(FakeChannel.made.map((made) => [made.url, made.sent])).toEqual([
      [socketUrl(7), ['{"type":1,"chargerSerialNum":"SZ00011"}']],
    ]);
    // Connecting the same socket object again makes a new channel, and the subscription has to be
    // repeated on it because it was sent only on the old one.
    holder.socketUtil?.connect();
    expect(channel().sent).toEqual(['{"type":1,"chargerSerialNum":"SZ00011"}']);
  });

  // Words are matched exactly, so "available" and "CHARGING" give no text. "toString" guards the
  // own-property check: a plain lookup would find the method that objects inherit. The undefined
  // row sends a frame with no status at all, which overwrites the old status.
  it.each([
    ["Available", "Available"],
    ["Faulted", "Faulted"],
    ["Reserved", "Reserved"],
    ["available", ""],
    ["CHARGING", ""],
    ["toString", ""],
    [undefined, ""],
  ])("a pushed %s reads %j; nothing else on the screen changes", (status, text) => {
    holder.start();
    const notified = vi.fn();
    holder.addListener(notified);
    // Only the status is copied out of a frame, so the foreign station name must not reach the
    // screen.
    channel().receive(statusFrame({ chargerStatusText: status, stationName: "Elsewhere" }));
    expect(holder.getChargerStatusText(holder.chargerInfo.chargerStatusText)).toBe(text);
    expect(holder.chargerInfo.stationName).toBe("Futian");
    expect(notified).toHaveBeenCalledOnce();
  });

  // Each frame fails at another step: broken JSON, JSON that is no object, an envelope without its
  // success mark, and content that is no object. The fourth depends on Resp.fromJson refusing it,
  // since an empty content object would pass the later check.
  it.each([["{"], ["[1]"], ['"Available"'], [JSON.stringify({ content: {} })], [statusFrame("Charging")]])(
    "drops the unreadable frame %s without a throw",
    (frame) => {
      holder.start();
      const notified = vi.fn();
      holder.addListener(notified);
      expect(() => channel().receive(frame)).not.toThrow();
      expect([holder.chargerInfo.chargerStatusText, notified.mock.calls.length]).toEqual(["Available", 0]);
    },
  );
});

describe("the start", () => {
  it("is confirmed first; Cancel sends nothing", () => {
    answers(new Resp(false, 1, "no"));
    holder.confirmStart();
    expect(modalController.dialog).toMatchObject({ content: S.current.chargetips, confirmTxt: "Make sure" });
    // Closing the dialog without confirming stands for Cancel.
    modalController.close(modalController.dialog?.id ?? 0);
    expect(requests.startCharge).not.toHaveBeenCalled();
  });

  it("refused: the red bar with the message, the socket kept, Start usable again", async () => {
    holder.start();
    answers(new Resp(false, 1504, "plug busy"));
    await holder.startCharge();
    expect(messageBar.message).toMatchObject({ text: "plug busy", type: "error" });
    // A refusal returns before the socket is destroyed, so the channel is still open (1) and the
    // plug's status keeps arriving.
    expect([holder.isStarting, holder.socketUtil !== undefined, channel().readyState]).toEqual([false, true, 1]);
  });

  it("closes the socket before reading the order, shows it live, and closes its own screen after", async () => {
    holder.start();
    answers(
      new Resp(true, 200, "", { orderId: 50005 }),
      new Resp(true, 200, "", { orderId: 50005, elecFeeModelInfo: JSON.stringify(FEE_MODEL) }),
    );
    // Not awaited here: the promise stays pending until the live screen closes, and the checks
    // below look at the state in between.
    const started = holder.startCharge();
    await vi.waitFor(() => expect(events).toContain(`push:${routes.recharging.at()}`));
    // The detail's fee model arrives as JSON text and reaches the session as an array.
    expect(events).toEqual([
      "start:SZ00011",
      "detail:50005:3",
      `setOrderDetail:${JSON.stringify({ orderId: 50005, elecFeeModelInfo: FEE_MODEL })}`,
      `push:${routes.recharging.at()}`,
    ]);
    // While the live screen is on top the start still counts as under way, and the charger
    // screen's own route is not closed yet.
    expect([holder.isStarting, holder.socketUtil, route.closed]).toEqual([true, undefined, 0]);
    // All three taps must be ignored during a start, so neither a dialog nor a fee sheet appears.
    holder.showFeeModel();
    holder.toAddCreditPage();
    holder.confirmStart();
    expect([modalController.dialog, sheets.showFeeDialog.mock.calls]).toEqual([undefined, []]);
    closeLiveScreen();
    await started;
    expect([holder.isStarting, route.closed]).toEqual([false, 1]);
  });

  it("closes nothing when its screen has gone by the time the live screen closes", async () => {
    answers(new Resp(true, 200, "", { orderId: 50005 }), new Resp(true, 200, "", { orderId: 50005 }));
    const started = holder.startCharge();
    await vi.waitFor(() => expect(events).toContain(`push:${routes.recharging.at()}`));
    // The charger screen disappears beneath the live screen, so there is no route left to close
    // afterwards.
    route.open = false;
    closeLiveScreen();
    await started;
    expect(route.closed).toBe(0);
  });

  // An order id given as text is not accepted, so the first case never asks for the detail; the
  // second asks and fails. Both end in the sync.
  it.each([
    ["no integer order id", new Resp(true, 200, "", { orderId: "50005" }), undefined, []],
    ["a failed order detail", new Resp(true, 200, "", { orderId: 50005 }), new Resp(false, 1, "x"), ["detail:50005:3"]],
  ])(
    "with %s runs the sync for the banner and keeps the screen usable without Start",
    async (_, start, detail, read) => {
      holder.start();
      answers(start, detail);
      await holder.startCharge();
      expect(events).toEqual(["start:SZ00011", ...read, "sync"]);
      expect([holder.isStarting, holder.startedUnshown]).toEqual([false, true]);
      // This is the second channel: the first was closed after the successful start, and the plug
      // is subscribed again because the screen stays in use.
      expect(channel().sent).toEqual(['{"type":1,"chargerSerialNum":"SZ00011"}']);
      // "Charging" is the session just started, so Start stays hidden; "Finishing" is the first
      // different status and brings it back.
      channel().receive(statusFrame({ chargerStatusText: "Charging" }));
      expect(holder.startedUnshown).toBe(true);
      channel().receive(statusFrame({ chargerStatusText: "Finishing" }));
      expect(holder.startedUnshown).toBe(false);
    },
  );

  it("whose screen was closed meanwhile hands the order over and syncs, but opens nothing", async () => {
    holder.start();
    answers(new Resp(true, 200, "", { orderId: 50005 }), new Resp(true, 200, "", { orderId: 50005 }));
    const started = holder.startCharge();
    // The route closes while the start request is still unanswered, so the order is read and
    // handed over with no screen left to show it.
    route.open = false;
    await started;
    expect(events).toEqual(["start:SZ00011", "detail:50005:3", 'setOrderDetail:{"orderId":50005}', "sync"]);
    // One channel in total: a closed screen does not subscribe to its plug again.
    expect([holder.isStarting, FakeChannel.made.length]).toEqual([false, 1]);
  });
});

describe("the rows", () => {
  it("the balance row opens the top-up screen for no charger", () => {
    const toAddCredit = vi.spyOn(indexProvider, "toAddCreditPage").mockResolvedValue();
    holder.toAddCreditPage();
    expect(toAddCredit).toHaveBeenCalledExactlyOnceWith(false, "-1");
  });
});
