/*
 * Runs the WeChat adapter against a fake plugin and a fake app, once for Android and once for iOS,
 * to check how it registers and when a payment request counts as taken. The WeChat fake is built
 * on the app fake's phone. Each payment test starts a request, moves the phone by hand and then
 * looks at the adapter's promise.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { WeChatRegistrationError } from "./wechat";

/**
 * Vitest lifts the mock calls above the imports, so what their factories read must be hoisted too.
 */
const { app, wechat } = await vi.hoisted(async () => {
  const app = (await import("./foreground_changes.fixtures")).foregroundChanges();
  const wechat = (await import("./wechat_answers_on_callback.fixtures")).wechatAnswersOnCallback(app.phone);
  return { app, wechat };
});
vi.mock("@capacitor/app", () => ({ App: app.plugin }));
vi.mock("@capgo/capacitor-wechat", () => ({ CapacitorWechat: wechat.plugin }));

const { capgoWeChat } = await import("./capgo_wechat");

const payment = {
  appId: "wx0000000000000000",
  partnerId: "1900000109",
  prepayId: "wx201410272009395522657a690389285100",
  packageValue: "Sign=WXPay",
  nonceStr: "5K8264ILTKCH16CQ2502SI8ZNMTM67VS",
  timeStamp: 1_412_000_000,
  sign: "C380BEC2BFD727A4B6845133519F3AD6",
};

/** What the adapter answered so far: undefined while it has not. */
function watch(answer: Promise<boolean>) {
  // An object, because the answer arrives after the return: a bare variable would hand back its
  // present undefined for good.
  const seen = { taken: undefined as boolean | undefined };
  void answer.then((taken) => {
    seen.taken = taken;
  });
  return seen;
}

/**
 * A timer fires after the pending promise callbacks, so a chain that can finish has done so. It
 * needs real timers.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe.each(["android", "ios"] as const)("capgoWeChat (%s)", (os) => {
  beforeEach(() => {
    // The adapter is imported once for all tests, so only the phone starts afresh here.
    app.phone.os = os;
    wechat.phone.reset();
  });

  it("registers with the app id and universal link", async () => {
    await capgoWeChat.registerApi({ appId: "wx1", universalLink: "https://app.example.com/wechat/", os });
    expect(wechat.phone.calls).toEqual([
      ["initialize", { appId: "wx1", universalLink: "https://app.example.com/wechat/" }],
    ]);
  });

  it.each([
    ["no app id", "", "https://app.example.com/wechat/"],
    ...(os === "ios" ? [["a universal link without https", "wx1", "http://app.example.com/wechat/"]] : []),
  ])("reports a registration with %s as refused", async (_, appId, universalLink) => {
    await expect(capgoWeChat.registerApi({ appId, universalLink, os })).rejects.toBeInstanceOf(WeChatRegistrationError);
  });

  it("hands the order over in the plugin's names, and WeChat took it once it comes up", async () => {
    const answer = watch(capgoWeChat.payWithWeChat(payment));
    await settle();
    // Without this check an adapter that answered true at once, before WeChat came up, would pass.
    expect(answer.taken).toBeUndefined();
    wechat.phone.opensWeChat();
    await settle();
    expect(answer.taken).toBe(true);
    expect(wechat.phone.calls).toEqual([
      [
        "sendPaymentRequest",
        {
          partnerId: payment.partnerId,
          prepayId: payment.prepayId,
          nonceStr: payment.nonceStr,
          timeStamp: "1412000000",
          package: "Sign=WXPay",
          sign: payment.sign,
        },
      ],
    ]);
  });

  it.each(["pays", "cancels", "fails"] as const)("leaves it taken whatever the driver then %s", async (ending) => {
    const answer = capgoWeChat.payWithWeChat(payment);
    // Nothing is awaited between these steps, so no promise callback runs between them.
    wechat.phone.opensWeChat();
    wechat.phone.driverEnds(ending);
    await expect(answer).resolves.toBe(true);
  });

  it("answers the next request too when the driver came back without WeChat's answer", async () => {
    const first = capgoWeChat.payWithWeChat(payment);
    wechat.phone.opensWeChat();
    wechat.phone.switchesBack();
    await expect(first).resolves.toBe(true);
    // Makes sure the next request really starts while the first is still waiting.
    expect(wechat.phone.waiting()).toBe(true);
    const next = capgoWeChat.payWithWeChat({ ...payment, prepayId: "wx-next" });
    wechat.phone.opensWeChat();
    await expect(next).resolves.toBe(true);
  });

  it.each([
    ["WeChat is not installed", () => (wechat.phone.weChatInstalled = false), payment],
    ["the order lacks a value", () => {}, { ...payment, sign: "" }],
  ])("reports the request as not taken when %s", async (_, arrange, order) => {
    // Runs after the reset in beforeEach, which would otherwise come after the change.
    arrange();
    await expect(capgoWeChat.payWithWeChat(order)).resolves.toBe(false);
  });
});
