/*
 * Runs the card top-up holder through its amounts and payments with a fake page, fake order
 * requests and a fake Alipay, and checks how the order text is rebuilt. `pageWith` builds and
 * starts a holder whose channel sheet gives a fixed answer. Events on the shared bus then play the
 * driver's trip to the payment app and back. The payment tests mostly compare two things, whether
 * a payment is still pending and how often the page was closed, because a handed-over payment must
 * close the page exactly once. The platform's payment members and the user are shared state, so
 * they are set before a test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Global } from "../../common/global";
import { S } from "../../generated/l10n";
import { Resp } from "../../model/resp";
import type { AlipaySdk } from "../../platform/alipay";
import { platform } from "../../platform/platform";
import { WeChatStandin } from "../../platform/wechat";
import { CommonRequest } from "../../request/common_request";
import { deferred } from "../../testing/deferred";
import { requestFakes } from "../../testing/request_fakes";
import { modalController } from "../../utils/modal";
import { Utils } from "../../utils/utils";
import { PayChannel } from "../payment_channels";
import { CardAddCreditProvider, rebuildAlipayOrder } from "./card_add_credit_provider";

const WECHAT_ORDER = {
  appid: "wx1",
  partnerid: "p1",
  prepayid: "prepay1",
  package: "Sign=WXPay",
  noncestr: "n1",
  timestamp: 1_767_225_601,
  sign: "s1",
};
/**
 * Decoded, the part before the signature reads `app_id=1&biz_content={"a":1}` and the signature
 * `x+y=`. The signature is then encoded again, so the text handed over differs from this one in
 * its first part alone.
 */
const ALIPAY_ORDER = "app_id=1&biz_content=%7B%22a%22%3A1%7D&sign=x%2By%3D";

const realAlipay = platform.alipay;
const realWechat = platform.wechat;

/** A card top-up page whose sheet answers `channel`, with Alipay answering `resultStatus`; `page.open` until left. */
function pageWith(channel: PayChannel | undefined, options: { installed?: boolean; orderStr?: string } = {}) {
  const closePage = vi.fn();
  // An object rather than a plain boolean, so that a test can flip `open` after the holder was
  // built. `closePage` is a bare spy and leaves it true.
  const page = { open: true };
  const alipay: AlipaySdk = {
    available: true,
    pay: vi.fn(async () => ({ resultStatus: "9000" })),
    isInstalled: vi.fn(async () => options.installed ?? true),
  };
  // The holder asks `isInstalled` through its deps, but `handToAlipay` receives no SDK from it, so
  // the same fake also stands on the shared platform object.
  platform.alipay = alipay;
  const deps = {
    ...requestFakes(CommonRequest, "getUserInfo", "uploadUserAvatar"),
    wxPayICCard: vi.fn(async () => new Resp(true, 200, "", WECHAT_ORDER)),
    alipayICCard: vi.fn(async () => new Resp(true, 200, "", { orderStr: options.orderStr ?? ALIPAY_ORDER })),
    alipay,
  };
  const holder = new CardAddCreditProvider(
    { chooseChannel: async () => channel, closePage, isOpen: () => page.open },
    deps,
  );
  // Without `start()` the holder does not listen for the driver's return, and the lifecycle events
  // below would close nothing.
  holder.start();
  return { holder, closePage, deps, alipay, page };
}

const lifecycle = (...events: string[]) => {
  for (const event of events) Utils.eventBus.emit(event);
};

beforeEach(() => {
  S.load("en");
  modalController.clear();
  // The order requests carry this currency; with no user the holder falls back to "EUR".
  Global.userInfo = { iso: "CNY" } as typeof Global.userInfo;
  platform.wechat = new WeChatStandin();
});

afterEach(() => {
  platform.alipay = realAlipay;
  platform.wechat = realWechat;
  Global.userInfo = undefined;
});

describe("rebuildAlipayOrder", () => {
  // A bare `+` survives decoding, since `decodeURIComponent` does not turn it into a space. In the
  // third row `s%26t` decodes to `s&t`, which does not match `&sign=`; the split gives three
  // pieces, the last is dropped, and the signature is encoded back to `s%26t`.
  it.each([
    ["a%2Bb&sign=x%2By%3D", "a+b&sign=x%2By%3D"],
    ["a+b&sign=x+y", "a+b&sign=x%2By"],
    ["a=1&sign=s%26t&sign=dropped", "a=1&sign=s%26t"],
    ["a=%E4%B8%AD&sign=%E4%B8%AD", "a=中&sign=%E4%B8%AD"],
    ["a=1&sign=", "a=1&sign="],
  ])("hands %s over as %s", (orderStr, handed) => {
    expect(rebuildAlipayOrder(orderStr)).toBe(handed);
  });

  // The first text splits into one piece only. The other two make `decodeURIComponent` throw: one
  // stops in the middle of a three-byte UTF-8 character, the other has an escape that is not
  // hexadecimal.
  it.each(["a=1", "a=%E4%B8&sign=x", "a=%ZZ&sign=x"])("finds no order in %s", (orderStr) => {
    expect(rebuildAlipayOrder(orderStr)).toBeUndefined();
  });
});

describe("CardAddCreditProvider amounts", () => {
  it("starts on 30 and can be submitted while the tick is set", () => {
    const { holder } = pageWith(undefined);
    const notified = vi.fn();
    holder.addListener(notified);
    expect([holder.amountList, holder.rechargeAmount, holder.canSubmit]).toEqual([
      [30, 50, 100, 200, 500, 1000],
      30,
      true,
    ]);
    // Choosing the amount already set returns early, so listeners hear nothing.
    holder.checkMoney(30);
    expect(notified).not.toHaveBeenCalled();
    holder.checkCanSubmit();
    expect(holder.canSubmit).toBe(false);
    holder.checkCanSubmit();
    holder.checkMoney(500);
    // Three notifications: tick cleared, tick set again, amount changed to 500.
    expect([holder.rechargeAmount, holder.canSubmit, notified.mock.calls.length]).toEqual([500, true, 3]);
  });
});

describe("CardAddCreditProvider payment", () => {
  it("marks a WeChat payment pending before WeChat answers: a return that comes first closes the page", async () => {
    const { holder, closePage } = pageWith(PayChannel.wechat);
    // This promise never settles, so `payment` never gets past the hand-over. The return can close
    // the page only because the payment was marked pending before the hand-over.
    const pay = vi.fn(() => new Promise<boolean>(() => {}));
    platform.wechat = { registerApi: async () => {}, payWithWeChat: pay };
    void holder.payment("8800000001");
    // The sheet's answer is awaited before the payment is marked pending; a return emitted right
    // away would find nothing to settle.
    await vi.waitFor(() => expect(pay).toHaveBeenCalled());
    lifecycle("appPaused", "appResumed");
    await vi.waitFor(() => expect(closePage).toHaveBeenCalledTimes(1));
    expect(holder.isPaying).toBe(false);
  });

  it("orders by WeChat Pay with the card and closes once, at the first return to the app", async () => {
    const { holder, closePage, deps } = pageWith(PayChannel.wechat);
    holder.checkMoney(100);
    await holder.payment("8800000001");
    // 100 whole units are sent as 100 * 100 = 10000.
    expect(deps.wxPayICCard).toHaveBeenCalledWith("CNY", 10000, "8800000001");
    expect([holder.isPaying, closePage.mock.calls.length]).toEqual([true, 0]);
    // The second return comes while the first is still reading the user again; both share one
    // settling promise, so the page closes once.
    lifecycle("appPaused", "appResumed", "appResumed");
    await vi.waitFor(() => expect(closePage).toHaveBeenCalledTimes(1));
    lifecycle("appResumed");
    await Promise.resolve();
    expect([holder.isPaying, closePage.mock.calls.length]).toEqual([false, 1]);
  });

  it("says Recharge failed when WeChat does not take the request, and stays", async () => {
    const { holder, closePage } = pageWith(PayChannel.wechat);
    (platform.wechat as WeChatStandin).takesPayment = false;
    await holder.payment("8800000001");
    expect(modalController.dialog).toMatchObject({ title: "Tip", content: "Recharge failed", showCancel: true });
    // The refused hand-over has cleared the pending mark, so this return must not close the page.
    lifecycle("appResumed");
    await Promise.resolve();
    expect([holder.isPaying, closePage.mock.calls.length]).toEqual([false, 0]);
  });

  // The columns are the events before the payment, whether Alipay is installed, and the closes
  // counted once `payment` resolves. Only the third row counts 0: the driver is away with the app
  // installed, so closing is left to the return. In the fourth they are away as well, but without
  // an app nothing would bring them back.
  it.each([
    ["the driver never left the app", [], true, 1],
    ["the driver came back before the result", ["appPaused", "appResumed"], true, 1],
    ["the result came first; the return closes", ["appPaused"], true, 0],
    ["no Alipay app is installed", ["appPaused"], false, 1],
  ])("an Alipay payment closes the page once when %s", async (_, before, installed, closedAtResult) => {
    const { holder, closePage, deps, alipay } = pageWith(PayChannel.alipay, { installed });
    // Nothing is pending yet, so a return emitted here closes nothing; it only settles whether the
    // driver counts as away when the result arrives.
    lifecycle(...before);
    await holder.payment("8800000001");
    expect(deps.alipayICCard).toHaveBeenCalledWith("CNY", 3000, "8800000001");
    expect(alipay.pay).toHaveBeenCalledWith('app_id=1&biz_content={"a":1}&sign=x%2By%3D');
    expect(closePage).toHaveBeenCalledTimes(closedAtResult);
    // Closes the page for the third row; for the others the count must stay at 1.
    lifecycle("appResumed", "appResumed");
    await vi.waitFor(() => expect(closePage).toHaveBeenCalledTimes(1));
    expect(holder.isPaying).toBe(false);
  });

  it("says Recharge failed for a card order without a signature, handing nothing to Alipay", async () => {
    // Without `&sign=` the rebuilt order is undefined. An Alipay payment is marked pending only
    // after a good result, so the holder never becomes pending here.
    const { holder, alipay, closePage } = pageWith(PayChannel.alipay, { orderStr: "app_id=1&biz_content=x" });
    await holder.payment("8800000001");
    expect(alipay.pay).not.toHaveBeenCalled();
    expect(modalController.dialog?.content).toBe("Recharge failed");
    expect([holder.isPaying, closePage.mock.calls.length]).toEqual([false, 0]);
  });

  it.each([
    ["WeChat", PayChannel.wechat, "wxPayICCard", WECHAT_ORDER],
    ["Alipay", PayChannel.alipay, "alipayICCard", { orderStr: ALIPAY_ORDER }],
  ] as const)(
    "hands nothing to %s when the order answers after the driver left the page",
    async (_, channel, request, content) => {
      const { holder, deps, alipay, closePage, page } = pageWith(channel);
      // Holds the order reply back, so that the page can be left between the request and its
      // answer.
      const order = deferred<Resp>();
      deps[request].mockReturnValue(order.promise);
      const paying = holder.payment("8800000001");
      await vi.waitFor(() => expect(deps[request]).toHaveBeenCalled());
      page.open = false;
      order.resolve(new Resp(true, 200, "", content));
      await paying;
      // Whether the page is open is read after the order has answered, and a closed page skips the
      // hand-over altogether. That is also why no failure dialog appears. For WeChat the early
      // pending mark has to be taken back.
      expect([(platform.wechat as WeChatStandin).calls, vi.mocked(alipay.pay).mock.calls]).toEqual([[], []]);
      expect([holder.isPaying, closePage.mock.calls.length, modalController.dialog]).toEqual([false, 0, undefined]);
    },
  );

  // A dismissed sheet ends `payment` before any channel is tried, while PayPal goes on to a plain
  // false. Neither counts as a failure to report.
  it.each([
    ["a dismissed sheet", undefined],
    ["PayPal", PayChannel.paypal],
  ])("sends nothing for %s", async (_, channel) => {
    const { holder, deps, closePage } = pageWith(channel);
    await holder.payment("8800000001");
    expect([deps.wxPayICCard.mock.calls.length, deps.alipayICCard.mock.calls.length]).toEqual([0, 0]);
    expect([holder.isPaying, closePage.mock.calls.length, modalController.dialog]).toEqual([false, 0, undefined]);
  });

  it("does nothing with the tick cleared, and stops listening once closed", async () => {
    const { holder, deps, closePage } = pageWith(PayChannel.wechat);
    holder.checkCanSubmit();
    await holder.payment("8800000001");
    expect(deps.wxPayICCard).not.toHaveBeenCalled();
    holder.checkCanSubmit();
    await holder.payment("8800000001");
    // The payment is pending at this point, so the return below would close the page if the holder
    // were still listening.
    holder.dispose();
    lifecycle("appResumed");
    await Promise.resolve();
    expect(closePage).not.toHaveBeenCalled();
  });
});
