/*
 * Drives a RechargingProvider through the end of a charging session, from a stop tap or a frame on
 * the fake socket to the settlement and the details screen. The setup puts a charging order into
 * an IndexProvider's chargingSession and starts the holder on that same session, so a stop and a
 * push meet in one place. Requests, navigator, route and sheets are fakes, while the dialogs go
 * through the shared modalController, which the helpers read and confirm. Answers arrive as
 * promises, hence the waits after a tap; a test that needs two events to overlap holds an answer
 * back with deferred.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "../../generated/l10n";
import type { JsonObject } from "../../model/json_reader";
import { Resp } from "../../model/resp";
import { navigatorKey } from "../../navigation/navigator_key";
import { routes } from "../../navigation/routes";
import { CommonRequest } from "../../request/common_request";
import { deferred } from "../../testing/deferred";
import { withDriverAndFakeSockets } from "../../testing/driver_fixture";
import { FakeChannel } from "../../testing/fake_channel";
import { type FakeRoute, fakeRoute, holdingNavigator } from "../../testing/fake_route";
import { fakeSheets } from "../../testing/fake_sheets";
import { requestFakes } from "../../testing/request_fakes";
import { modalController } from "../../utils/modal";
import { WebSocketStatus, type WebSocketUtil } from "../../utils/web_socket_util";
import { IndexProvider } from "../index_provider/index_provider";
import { indexRequests } from "../index_provider/index_provider.fixtures";
import { RechargingProvider } from "./recharging_provider";

/**
 * content is spread last, so a case can replace the identity too: `{ orderId: 50006 }` turns this
 * into another order.
 */
const orderContent = (content: JsonObject): JsonObject => ({
  orderId: 50005,
  chargerSerialNum: "SZ0001",
  plugNum: 1,
  ...content,
});
const order = (content: JsonObject = {}) => new Resp(true, 200, undefined, orderContent(content));
/**
 * The path expected once order 50005 is paid. Tests compare it with the whole pushed list, so
 * opening the details twice would fail as well.
 */
const DETAILS = routes.rechargingInfo.at({ type: 2, orderId: 50005, isHome: false });

/** Stand-ins for what the live screen and the home-screen state behind it send. */
const newRequests = () => ({ ...indexRequests(), ...requestFakes(CommonRequest, "stopCharge") });
let requests: ReturnType<typeof newRequests>;
let indexProvider: IndexProvider;
let holder: RechargingProvider;
let route: FakeRoute;
let pushed: string[];
let closeDetails: () => void;

/**
 * A dialog that is already closing reads as undefined, the same as no dialog.
 */
const dialogText = () => (modalController.dialog?.closing === false ? modalController.dialog.content : undefined);
/** The driver taps the dialog's one confirming button; it has gone once its closing has run. */
const confirm = () => {
  const id = modalController.dialog?.id ?? 0;
  modalController.confirm(id);
  modalController.remove(id);
};
/** The charging socket pushes the order with `content`. */
const pushedOrder = (content: JsonObject) => {
  // The fee model is JSON text inside the JSON frame, and it is set after the spread, so a case
  // cannot replace it through content.
  const frame = { success: true, errorCode: 200, content: { ...orderContent(content), elecFeeModelInfo: "[]" } };
  FakeChannel.made[0].receive(JSON.stringify(frame));
};
const finishPushed = () => pushedOrder({ orderStatus: "FINISH" });

/**
 * The stop gets one lasting answer, while the settlement answers are queued and used up in order:
 * with unpaid then paid, the first request comes back unpaid and the second paid. The settlement
 * fake is returned so that a test can count its calls.
 */
function answers(stop: Resp, ...clearings: Resp[]) {
  requests.stopCharge.mockResolvedValue(stop);
  const clearing = requests.expensesClearing;
  for (const answer of clearings) clearing.mockResolvedValueOnce(answer);
  return clearing;
}

/** Stop tapped and confirmed; resolves once the stop answer has been handled. */
async function stopConfirmed(): Promise<void> {
  holder.stopCharge();
  expect(modalController.dialog).toMatchObject({ title: "Tip", content: S.current.stopChargingTips, showCancel: true });
  confirm();
  await vi.waitFor(() => expect(requests.stopCharge).toHaveBeenCalled());
  // _stop continues in a microtask after its request answers; this extra turn lets it open its
  // dialog before the caller looks.
  await Promise.resolve();
}

withDriverAndFakeSockets();

beforeEach(() => {
  pushed = [];
  // The navigator keeps a pushed screen open until closeDetails runs, so a test can look at the
  // live screen both before and after the details close.
  const navigator = holdingNavigator((path) => pushed.push(path));
  navigatorKey.currentState = navigator;
  closeDetails = () => navigator.closeTop();
  route = fakeRoute();
  requests = newRequests();
  indexProvider = new IndexProvider(fakeSheets(), requests);
  // The session needs an order before any stop: stopCharge returns at once, without asking, when
  // none is held.
  indexProvider.chargingSession.orderDetail = order({ orderStatus: "CHARGE" });
  // A paid settlement is expected to reload the user; the stub counts that call and keeps the real
  // load out of these tests.
  vi.spyOn(indexProvider, "initGetUserInfo").mockResolvedValue();
  holder = new RechargingProvider(indexProvider.chargingSession, indexProvider, route, fakeSheets(), requests);
  holder.start();
});

afterEach(() => {
  // The holder goes first, because its dispose still calls back into the settlement of the session
  // that indexProvider holds.
  holder.dispose();
  indexProvider.dispose();
});

describe("the first showing", () => {
  it("makes and connects the charging socket where none is held, once", () => {
    expect(FakeChannel.made.map((made) => made.sent)).toEqual([['{"type":2}']]);
    // isInit is already true, so this call returns before it reaches the session and the channel
    // count stays at 1.
    holder.start();
    expect(FakeChannel.made).toHaveLength(1);
  });

  it("connects a held socket that is not connected, and leaves a connected one alone", () => {
    const socket = indexProvider.socketUtil as WebSocketUtil;
    socket.closeSocket();
    // isInit is kept per holder, so it takes new holders to reach the session again. The second
    // finds the held socket closed and opens channel 2 for it; the third finds it connected, and
    // the count stays at 2.
    const [second, third] = [
      new RechargingProvider(indexProvider.chargingSession, indexProvider, route, fakeSheets(), requests),
      new RechargingProvider(indexProvider.chargingSession, indexProvider, route, fakeSheets(), requests),
    ];
    second.start();
    expect([socket.socketStatus, FakeChannel.made.length]).toEqual([WebSocketStatus.connected, 2]);
    third.start();
    expect(FakeChannel.made).toHaveLength(2);
    second.dispose();
    third.dispose();
  });
});

describe("the end of a session", () => {
  // None of these ends the held order: two statuses other than FINISH, a FINISH for another order,
  // and one whose id is the text "50005" instead of the number.
  it.each<JsonObject>([
    { orderStatus: "CHARGE" },
    { orderStatus: "WAIT_PAY" },
    { orderStatus: "FINISH", orderId: 50006 },
    { orderStatus: "FINISH", orderId: "50005" },
  ])("a pushed %j opens nothing", (content) => {
    pushedOrder(content);
    expect(modalController.dialog).toBeUndefined();
  });

  it("a stop and a pushed FINISH open one completion dialog, and one paid settlement closes the screen after the details", async () => {
    const clearing = answers(new Resp(true, 200), new Resp(true, 200, "", { paid: true }));
    await stopConfirmed();
    expect(dialogText()).toBe(S.current.chargingComplete);
    const shown = modalController.dialog?.id;
    finishPushed();
    expect(modalController.dialog?.id).toBe(shown);
    confirm();
    // This push lands after the dialog was confirmed, when the settlement has been asked for; it
    // must neither reopen the dialog nor settle again.
    finishPushed();
    await vi.waitFor(() => expect(pushed).toEqual([DETAILS]));
    expect(dialogText()).toBeUndefined();
    expect(indexProvider.initGetUserInfo).toHaveBeenCalledOnce();
    // The order is paid by now, so even a stop that succeeds opens no completion dialog.
    await stopConfirmed();
    expect(dialogText()).toBeUndefined();
    // The live screen stays open beneath the details and closes after them, not when the payment
    // is known.
    expect(route.closed).toBe(0);
    closeDetails();
    await vi.waitFor(() => expect(route.closed).toBe(1));
    expect(clearing).toHaveBeenCalledExactlyOnceWith(50005);
  });

  it("an unpaid settlement keeps the screen without a message; the next stop settles it", async () => {
    const clearing = answers(
      new Resp(true, 200),
      new Resp(true, 200, "", { paid: false }),
      new Resp(true, 200, "", { paid: true }),
    );
    finishPushed();
    confirm();
    await vi.waitFor(() => expect(clearing).toHaveBeenCalledTimes(1));
    // One more turn for the unpaid answer to be handled; the next check expects nothing to happen
    // and could otherwise pass too early.
    await Promise.resolve();
    expect([dialogText(), pushed]).toEqual([undefined, []]);
    await stopConfirmed();
    confirm();
    await vi.waitFor(() => expect(pushed).toEqual([DETAILS]));
    expect(clearing).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["stop", new Resp(false, 1502, "stop refused"), []],
    ["settlement", new Resp(true, 200), [new Resp(false, 1506, "settlement refused")]],
  ])("a refused %s shows its Tip and can be tried again", async (_, stop, clearings) => {
    // The paid answer is queued last. In the stop row it serves the first settlement, in the
    // settlement row the second, after the refusal.
    answers(stop, ...clearings, new Resp(true, 200, "", { paid: true }));
    await stopConfirmed();
    // A refused settlement needs the completion dialog confirmed first; a refused stop shows its
    // Tip straight away.
    if (clearings.length > 0) confirm();
    await vi.waitFor(() => expect(dialogText()).toMatch(/refused/));
    expect(modalController.dialog).toMatchObject({ title: "Tip", showCancel: false });
    confirm();
    requests.stopCharge.mockResolvedValue(new Resp(true, 200));
    await stopConfirmed();
    confirm();
    await vi.waitFor(() => expect(pushed).toEqual([DETAILS]));
  });

  it("Stop does nothing while its request runs; a refusal after FINISH puts the completion dialog aside only", async () => {
    const stop = deferred<Resp>();
    requests.stopCharge.mockReturnValue(stop.promise);
    const clearing = requests.expensesClearing.mockResolvedValue(new Resp(true, 200, "", { paid: true }));
    holder.stopCharge();
    confirm();
    // The first stop has no answer yet, so _stopping still holds and this tap does not even ask.
    holder.stopCharge();
    expect(modalController.dialog).toBeUndefined();
    finishPushed();
    stop.resolve(new Resp(false, 1502, "no session runs"));
    await vi.waitFor(() => expect(dialogText()).toBe("no session runs"));
    // This closes the refusal's Tip alone. The completion dialog opened by the push comes back and
    // can still settle the order.
    confirm();
    expect(dialogText()).toBe(S.current.chargingComplete);
    confirm();
    await vi.waitFor(() => expect(pushed).toEqual([DETAILS]));
    expect([requests.stopCharge, clearing].map((request) => request.mock.calls.length)).toEqual([1, 1]);
    // The refusal also cleared _stopping in the finally block, so Stop asks again.
    holder.stopCharge();
    expect(dialogText()).toBe(S.current.stopChargingTips);
  });

  it("a stop answered after the driver left the screen still settles, and its details open where the driver is", async () => {
    const stop = deferred<Resp>();
    requests.stopCharge.mockReturnValue(stop.promise);
    requests.expensesClearing.mockResolvedValue(new Resp(true, 200, "", { paid: true }));
    holder.stopCharge();
    confirm();
    // The driver leaves between the request and its answer. The order has ended all the same, so
    // the completion dialog must still appear.
    route.open = false;
    holder.dispose();
    stop.resolve(new Resp(true, 200));
    await vi.waitFor(() => expect(dialogText()).toBe(S.current.chargingComplete));
    confirm();
    await vi.waitFor(() => expect(pushed).toEqual([DETAILS]));
    closeDetails();
    await Promise.resolve();
    // The live screen had already gone, so closing the details must not close a route a second
    // time.
    expect(route.closed).toBe(0);
  });
});

describe("the rows", () => {
  it("the balance row passes the order's charger", () => {
    const toAddCredit = vi.spyOn(indexProvider, "toAddCreditPage").mockResolvedValue();
    // The serial number is text here and is passed on unchanged; a value of another type would go
    // out as "-1".
    holder.toAddCreditPage();
    expect(toAddCredit).toHaveBeenCalledExactlyOnceWith(false, "SZ0001");
  });
});
