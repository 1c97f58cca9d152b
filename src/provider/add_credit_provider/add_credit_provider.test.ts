/*
 * Drives the wallet top-up holder through its public methods with the network, the payment apps
 * and the page replaced by fakes, and checks amounts, pending state, balance reads and page
 * closing. A test builds a holder with `started`, sets `channel` or `refundAnswer` as the driver's
 * choice, calls `payment` or `refund`, and then emits app lifecycle events on the shared event bus
 * to play the trip to the payment app and back. The fake page reads its answers from module
 * variables at the moment it is asked, so a test can change them while a call is in flight. Those
 * variables, the global user and the dialogs outlive a single test, which is why the hooks before
 * and after each test reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../common/global";
import { S } from "../../generated/l10n";
import type { JsonObject } from "../../model/json_reader";
import { Resp } from "../../model/resp";
import { UserInfoModel } from "../../model/user_info_model";
import { platform } from "../../platform/platform";
import { CommonRequest } from "../../request/common_request";
import { deferred } from "../../testing/deferred";
import { requestFakes } from "../../testing/request_fakes";
import { messageBar } from "../../utils/message_bar";
import { modalController } from "../../utils/modal";
import { loadingOverlay } from "../../utils/toast";
import { Utils } from "../../utils/utils";
import { decodeForLog, PayChannel } from "../payment_channels";
import { AddCreditProvider } from "./add_credit_provider";

const ok = (content: unknown) => new Resp(true, 200, "", content);
/**
 * Carries no content; its message is the text that the refusal tests expect to see as a toast.
 */
const refused = new Resp(false, 1601, "the amount must be more than 0");

/**
 * The complete order that WeChat accepts, with a whole number as its timestamp. Tests for bad
 * orders spread it and spoil one field.
 */
const WECHAT_ORDER: JsonObject = {
  appid: "wx1",
  partnerid: "p1",
  prepayid: "wx-prepay-1",
  package: "Sign=WXPay",
  noncestr: "n1",
  timestamp: 1767225601,
  sign: "s1",
};

/**
 * The first tier is the one selected after loading, so a test that picks no tile charges 100
 * units, which is 10000 hundredths.
 */
const TIERS = [
  { rechargeAmount: 100, presentedAmount: 5 },
  { rechargeAmount: 200, presentedAmount: 0 },
];

/**
 * Includes `paypal`, which the holder itself does not request, so that a test can assert that no
 * such order went out.
 */
const newRequests = () =>
  requestFakes(
    CommonRequest,
    "getUserInfo",
    "uploadUserAvatar",
    "getRechargePresentedInfo",
    "wxpay",
    "alipay",
    "paypal",
    "refund",
  );
let requests = newRequests();
/**
 * Counts how often the holder closed its page; a count rather than a flag, so that a double close
 * shows up.
 */
let closed: number;
/** Whether the driver is still on the page. */
let open: boolean;
/**
 * Each holder built in a test, kept so that the cleanup can dispose it and end its listening for
 * the driver's return.
 */
const made: AddCreditProvider[] = [];
/**
 * What the channel sheet answers; undefined stands for a dismissed sheet.
 */
let channel: PayChannel | undefined;
let refundAnswer: true | undefined;

/**
 * Builds a holder without starting it, for tests whose tiers are refused. The balance read is
 * replaced by a spy before `start` can call it, so each read is counted and none reaches the
 * network.
 */
function holder(tiers: Resp = ok({ rechargeInfo: TIERS })) {
  requests.getRechargePresentedInfo.mockResolvedValue(tiers);
  const provider = new AddCreditProvider(
    "-1",
    {
      chooseChannel: vi.fn(async () => channel),
      confirmRefund: vi.fn(async () => refundAnswer),
      closePage: () => closed++,
      // Read at each call, so setting `open` to false midway acts as the driver leaving the page.
      isOpen: () => open,
    },
    requests,
  );
  const refresh = vi.spyOn(provider, "initGetUserInfo").mockResolvedValue();
  made.push(provider);
  return { provider, refresh };
}

/**
 * Returns once the tiers are in. The wait also ends when no tiers are offered, because the
 * other-amount tile is appended, but it would time out on a refused answer, which leaves the list
 * empty. The local `made` hides the module's list of the same name; `holder` has already added the
 * provider to that list.
 */
async function started(tiers?: Resp) {
  const made = holder(tiers);
  made.provider.start();
  await vi.waitFor(() => expect(made.provider.rechargeInfo.length).toBeGreaterThan(0));
  // The balance read at the start is not what a test watches.
  made.refresh.mockClear();
  return made;
}

const emit = (event: string) => Utils.eventBus.emit(event);

// The user is needed for more than the balance: without one the holder charges in EUR, while the
// tests expect CNY, and the refund dialog would be given "0" instead of "123.45".
beforeEach(() => {
  S.load("en");
  requests = newRequests();
  closed = 0;
  open = true;
  channel = undefined;
  refundAnswer = undefined;
  Global.userInfo = new UserInfoModel({
    token: "t",
    userId: 10001,
    tokenTimeout: 60,
    userName: "Lei:Li",
    country: "China",
    balance: 12345,
    showBalance: "123.45",
  });
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its holders, so the next test starts with
  // none. Tests that dispose their own holder have it disposed a second time here.
  for (const provider of made.splice(0)) provider.dispose();
  messageBar.message = undefined;
  vi.restoreAllMocks();
  modalController.clear();
  Global.userInfo = undefined;
});

describe("tiers and amounts", () => {
  it("appends the other-amount tile and selects the first tier", async () => {
    const { provider } = await started();
    expect(provider.rechargeInfo.map((tier) => tier.rechargeAmount)).toEqual([100, 200, -1]);
    expect(provider.rechargeAmount).toBe(100);
    expect(requests.getRechargePresentedInfo).toHaveBeenCalledWith("-1");
  });

  it("offers no tier whose amount in hundredths is no exact integer", async () => {
    // 1e20 passes as an integer, but times 100 it is 1e22, beyond the largest safe integer, so the
    // tier is dropped and 100 becomes the first one.
    const { provider } = await started(ok({ rechargeInfo: [{ rechargeAmount: 1e20 }, ...TIERS] }));
    expect(provider.rechargeInfo.map((tier) => tier.rechargeAmount)).toEqual([100, 200, -1]);
  });

  it("with no tiers offered shows only the other-amount tile, selected", async () => {
    // A successful answer without `rechargeInfo` reads as an empty list, not as a failure, so the
    // other-amount tile is still added and selected.
    const { provider } = await started(ok({}));
    expect([provider.rechargeInfo, provider.rechargeAmount]).toEqual([
      [{ rechargeAmount: -1, presentedAmount: 0 }],
      -1,
    ]);
  });

  // Each row gives the tile, the typed text and the hundredths expected. "1a2." keeps its digits
  // 12 and charges 1200; twenty nines are cut to 9999999 and charge 999999900. An empty field
  // counts as 0, and the order is still sent with that amount.
  it.each([
    ["a tier", 200, "", 20_000],
    ["the other amount", -1, "25", 2_500],
    ["an empty other amount", -1, "", 0],
    ["an other amount with stray signs", -1, "1a2.", 1_200],
    ["an other amount of twenty nines as its first seven", -1, "9".repeat(20), 999_999_900],
  ])("charges %s in hundredths and the driver's currency", async (_, tile, typed, totalFee) => {
    const { provider } = await started();
    // A refused order ends the top-up right after the request, so the test sees the amount without
    // going on to WeChat.
    const wxpay = requests.wxpay.mockResolvedValue(refused);
    provider.inputMoneyChange(typed);
    // The tile decides which amount counts: the typed one is used for -1 and ignored for a real
    // tier.
    provider.checkMoney(tile);
    channel = PayChannel.wechat;
    await provider.payment();
    expect(wxpay).toHaveBeenCalledWith("CNY", totalFee);
  });

  // With no tile selected there is no fee, so each channel's method returns false before it asks
  // for anything. `holder` is used directly because `started` would wait for tiers that do not
  // come.
  it("sends no order on any channel when the tiers did not load", async () => {
    const { provider } = holder(refused);
    provider.start();
    await vi.waitFor(() => expect(requests.getRechargePresentedInfo).toHaveBeenCalled());
    const orders = (["wxpay", "alipay", "paypal"] as const).map((name) => requests[name]);
    // PayPal opens a page instead of sending a request from here, so its navigation is watched as
    // well.
    const to = vi.spyOn(Utils, "to");
    for (const picked of [PayChannel.wechat, PayChannel.alipay, PayChannel.paypal]) {
      channel = picked;
      await provider.payment();
    }
    for (const request of orders) expect(request).not.toHaveBeenCalled();
    expect([to.mock.calls.length, provider.isPaying]).toEqual([0, false]);
  });
});

describe("an order answering after the driver left the page", () => {
  it.each([
    ["WeChat", PayChannel.wechat, "wxpay", WECHAT_ORDER],
    ["Alipay", PayChannel.alipay, "alipay", { orderStr: "x" }],
  ] as const)("hands nothing to %s and waits for no return", async (_, picked, request, content) => {
    const { provider, refresh } = await started();
    // Holds the order's answer back, so that the driver can leave between the request and its
    // answer.
    const order = deferred<Resp>();
    requests[request].mockReturnValue(order.promise);
    const apps = [vi.spyOn(platform.wechat, "payWithWeChat"), vi.spyOn(platform.alipay, "pay")];
    channel = picked;
    const paying = provider.payment();
    // The sheet is awaited before the order is sent; waiting here makes sure the order is under
    // way when the page closes.
    await vi.waitFor(() => expect(requests[request]).toHaveBeenCalled());
    open = false;
    order.resolve(ok(content));
    await paying;
    // A payment left pending would settle on this event and read the balance; the count of 0 shows
    // that nothing was.
    emit("appResumed");
    expect(apps.map((app) => app.mock.calls.length)).toEqual([0, 0]);
    expect([provider.isPaying, refresh.mock.calls.length, modalController.dialog]).toEqual([false, 0, undefined]);
  });
});

describe("WeChat Pay", () => {
  it("keeps the payment pending until the driver is back, then reads the balance and closes once", async () => {
    const { provider, refresh } = await started();
    requests.wxpay.mockResolvedValue(ok(WECHAT_ORDER));
    const pay = vi.spyOn(platform.wechat, "payWithWeChat").mockResolvedValue(true);
    channel = PayChannel.wechat;
    await provider.payment();
    expect(pay).toHaveBeenCalledWith({
      appId: "wx1",
      partnerId: "p1",
      prepayId: "wx-prepay-1",
      packageValue: "Sign=WXPay",
      nonceStr: "n1",
      timeStamp: 1767225601,
      sign: "s1",
    });
    // WeChat taking the request is not the payment's outcome, so the holder stays pending and
    // neither reads the balance nor closes.
    expect([provider.isPaying, refresh.mock.calls.length, closed]).toEqual([true, 0, 0]);

    let finish = () => {};
    // Keeps the balance read unfinished, so the second return arrives while the first is still
    // being settled. Both share one settling promise, hence one read and one close.
    refresh.mockReturnValue(new Promise((done) => (finish = done)));
    emit("appPaused");
    emit("appResumed");
    emit("appResumed");
    expect(closed).toBe(0);
    finish();
    await vi.waitFor(() => expect(closed).toBe(1));
    expect([provider.isPaying, refresh.mock.calls.length]).toEqual([false, 1]);
    // By now nothing is pending, so a later return is ignored.
    emit("appResumed");
    await Promise.resolve();
    expect(closed).toBe(1);
    provider.dispose();
  });

  it("marks the payment pending before WeChat answers: a return that comes first reads the balance and closes", async () => {
    const { provider, refresh } = await started();
    requests.wxpay.mockResolvedValue(ok(WECHAT_ORDER));
    // This promise never settles, so `payment` never finishes and is not awaited. The return can
    // settle the payment because it was marked pending before WeChat was called.
    const pay = vi.spyOn(platform.wechat, "payWithWeChat").mockReturnValue(new Promise(() => {}));
    channel = PayChannel.wechat;
    void provider.payment();
    await vi.waitFor(() => expect(pay).toHaveBeenCalled());
    emit("appPaused");
    emit("appResumed");
    await vi.waitFor(() => expect(closed).toBe(1));
    expect([provider.isPaying, refresh.mock.calls.length]).toEqual([false, 1]);
  });

  // The pending mark is set before WeChat is asked, so a false answer has to clear it; otherwise
  // the next return would close the page.
  it("leaves nothing pending when WeChat does not take the request", async () => {
    const { provider, refresh } = await started();
    requests.wxpay.mockResolvedValue(ok(WECHAT_ORDER));
    vi.spyOn(platform.wechat, "payWithWeChat").mockResolvedValue(false);
    channel = PayChannel.wechat;
    await provider.payment();
    emit("appResumed");
    await Promise.resolve();
    expect([provider.isPaying, refresh.mock.calls.length, closed]).toEqual([false, 0, 0]);
  });

  it.each([
    ["lacks a value", { ...WECHAT_ORDER, sign: undefined }],
    ["has a text timestamp", { ...WECHAT_ORDER, timestamp: "1767225601" }],
    ["has a fractional timestamp", { ...WECHAT_ORDER, timestamp: 1.5 }],
  ])("launches nothing and says nothing for an order that %s", async (_, order) => {
    // Calls `toWXPay` directly, skipping the sheet, so its result and messages can be checked on
    // their own.
    const { provider } = await started();
    requests.wxpay.mockResolvedValue(ok(order));
    const pay = vi.spyOn(platform.wechat, "payWithWeChat");
    expect(await provider.toWXPay()).toBe(false);
    expect([pay.mock.calls.length, modalController.dialog, messageBar.message]).toEqual([0, undefined, undefined]);
    provider.dispose();
  });

  it("shows Open failed when WeChat does not take the request, and the refusal's message", async () => {
    const { provider } = await started();
    requests.wxpay.mockResolvedValue(ok(WECHAT_ORDER));
    vi.spyOn(platform.wechat, "payWithWeChat").mockResolvedValue(false);
    expect(await provider.toWXPay()).toBe(false);
    expect(modalController.dialog).toMatchObject({ title: S.current.tip, content: S.current.openFailed });
    // Same method, other cause: here the back end refuses the order, so its message appears as a
    // toast and no app is asked.
    requests.wxpay.mockResolvedValue(refused);
    const toast = vi.spyOn(Utils, "showToast");
    expect(await provider.toWXPay()).toBe(false);
    expect(toast).toHaveBeenCalledWith(refused.errorMsg);
    provider.dispose();
  });
});

describe("Alipay", () => {
  const answerWith = (result: Record<string, string> | Error) =>
    vi.spyOn(platform.alipay, "pay").mockImplementation(async () => {
      // Thrown inside an async function, so the holder sees a rejected promise, as from a failing
      // SDK.
      if (result instanceof Error) throw result;
      return result;
    });

  // Messages are functions because the table is built before the language is loaded for each test.
  // A row without one expects no dialog at all. Just "9000" counts as paid; "8000", still in
  // process, returns false too.
  it.each([
    ["9000", undefined, true],
    ["8000", () => S.current.orderProcessTips, false],
    ["6004", () => S.current.paymentUnknown, false],
    ["6002", () => S.current.netConnectionError, false],
    ["6001", undefined, false],
    ["5000", () => S.current.repeatReq, false],
    ["4000", () => S.current.orderPaymentFail, false],
    ["1234", () => S.current.payError, false],
  ])("status %s", async (status, message, result) => {
    const { provider } = await started();
    requests.alipay.mockResolvedValue(ok({ orderStr: "a%3Db&sign=x" }));
    const pay = answerWith({ resultStatus: status });
    expect(await provider.toAlipay()).toBe(result);
    // The order text must reach Alipay with its percent escapes untouched; decoding is for the
    // log.
    expect(pay).toHaveBeenCalledWith("a%3Db&sign=x");
    expect(modalController.dialog && [modalController.dialog.content, modalController.dialog.showCancel]).toEqual(
      message && [message(), false],
    );
    provider.dispose();
  });

  // Unlike the numbered statuses above, these answers bring a dialog that also offers Cancel.
  it.each([
    ["a thrown failure", new Error("sdk gone")],
    ["no status", {}],
    ["a status that is no number", { resultStatus: "ok" }],
  ])("reads %s as Recharge failed, with Cancel and OK", async (_, answer) => {
    const { provider } = await started();
    requests.alipay.mockResolvedValue(ok({ orderStr: "x" }));
    answerWith(answer as Record<string, string> | Error);
    expect(await provider.toAlipay()).toBe(false);
    expect(modalController.dialog).toMatchObject({ content: S.current.rechargeFail, showCancel: true });
    provider.dispose();
  });

  it("waits for the driver's return when Alipay answers while the app is away; closes at once when back", async () => {
    const { provider, refresh } = await started();
    requests.alipay.mockResolvedValue(ok({ orderStr: "x" }));
    answerWith({ resultStatus: "9000" });
    channel = PayChannel.alipay;
    // Marks the app as away before Alipay answers, so the success leaves the payment pending and
    // the close waits for "appResumed".
    emit("appInactive");
    await provider.payment();
    expect([provider.isPaying, closed]).toEqual([true, 0]);
    emit("appResumed");
    await vi.waitFor(() => expect(closed).toBe(1));
    expect(refresh).toHaveBeenCalledTimes(1);
    provider.dispose();

    // A fresh holder that was never away settles inside `payment` itself, so the close is visible
    // without waiting. `closed` is shared by both holders, which makes it 2, while each has its
    // own count of balance reads.
    const back = await started();
    await back.provider.payment();
    expect([back.provider.isPaying, closed, back.refresh.mock.calls.length]).toEqual([false, 2, 1]);
    back.provider.dispose();
  });

  // The first text ends in a cut-off escape that cannot be decoded; it is returned as it stands
  // instead of throwing, so logging cannot stop a payment.
  it.each([
    ["%E0%A4%A", "%E0%A4%A"],
    ["biz%3D%7B%7D", "biz={}"],
  ])("logs the order text %s decoded as %s", (text, decoded) => {
    expect(decodeForLog(text)).toBe(decoded);
  });
});

describe("PayPal", () => {
  it("refreshes the balance after an approval and keeps the page open", async () => {
    const { provider, refresh } = await started();
    const to = vi.spyOn(Utils, "to").mockResolvedValue(true);
    channel = PayChannel.paypal;
    await provider.payment();
    // The selected tier of 100 units travels as 10000 hundredths in the route.
    expect(to).toHaveBeenCalledWith("/paypal_payment?totalFee=10000&currency=CNY");
    expect([refresh.mock.calls.length, provider.isPaying, closed]).toEqual([1, false, 0]);
    // Leaving the PayPal page without a result is no approval: the method accepts nothing but
    // true.
    to.mockResolvedValue(undefined);
    expect(await provider.toPaypal()).toBe(false);
    provider.dispose();
  });
});

describe("one top-up and one refund at a time", () => {
  it("ignores Top up while the sheet is open, and Top up with the agreement unticked", async () => {
    const { provider } = await started();
    // Set by the promise inside `choose`, this lets the test answer the sheet when it likes and so
    // keep it open during the second tap.
    let pick = (_: PayChannel | undefined) => {};
    const choose = vi.fn(() => new Promise<PayChannel | undefined>((done) => (pick = done)));
    // Replaces the holder's private page after construction. `isOpen` can be left out because no
    // order is reached, and that is where it would be asked.
    Object.assign(provider, { page: { chooseChannel: choose, confirmRefund: vi.fn(), closePage: vi.fn() } });
    // Runs up to the open sheet before returning, so the second call already finds a top-up under
    // way and ends at once.
    const first = provider.payment();
    void provider.payment();
    pick(undefined);
    await first;
    // The agreement starts ticked, so one toggle unticks it. The sheet's count of 1 then covers
    // both the second tap and this one.
    provider.checkCanSubmit();
    await provider.payment();
    expect([choose.mock.calls.length, provider.isPaying]).toEqual([1, false]);
    provider.dispose();
  });
});

describe("refund", () => {
  // `refundAnswer` is undefined after the reset, which the holder treats like any answer other
  // than true.
  it("sends nothing when the driver cancels", async () => {
    const { provider } = await started();
    const refund = requests.refund;
    await provider.refund();
    expect(refund).not.toHaveBeenCalled();
    provider.dispose();
  });

  it("confirms with the balance, shows the green bar, refreshes and closes; a refusal shows its toast", async () => {
    const { provider, refresh } = await started();
    refundAnswer = true;
    requests.refund.mockResolvedValue(ok(null));
    const bar = vi.spyOn(Utils, "showToast");
    await provider.refund();
    // The page is private to the holder, so its fake is fetched by name to check the balance text
    // it was given.
    expect(vi.mocked(Reflect.get(provider, "page").confirmRefund)).toHaveBeenCalledWith("123.45");
    expect(bar).toHaveBeenCalledWith(S.current.applyRefund, { type: "success" });
    expect([refresh.mock.calls.length, closed]).toEqual([1, 1]);

    // The same holder can ask again because the one-at-a-time mark is released when a refund ends.
    // The refusal shows its message and leaves the close count at 1.
    requests.refund.mockResolvedValue(new Resp(false, 1602, "nothing to refund"));
    await provider.refund();
    expect(loadingOverlay.content).toEqual({ kind: "toast", text: "nothing to refund" });
    expect(closed).toBe(1);
    provider.dispose();
  });
});
