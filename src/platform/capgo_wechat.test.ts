/*
 * Checks how capgoWeChat turns the app's registration and payment values into plugin calls, and
 * the plugin's failures into a typed error or a false. One recorder stands in for the plugin: a
 * test sets its answer where it needs one, calls the adapter, then compares the recorded calls or
 * the result.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { WeChatRegistrationError } from "./wechat";

/**
 * Vitest lifts vi.mock above the imports, so the recorder its factory uses is made in vi.hoisted
 * to exist by then.
 */
const wechat = await vi.hoisted(async () => (await import("./recording_plugin.fixtures")).recordingPlugin());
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

beforeEach(() => wechat.reset());

describe("capgoWeChat", () => {
  it("registers with the app id and universal link", async () => {
    await capgoWeChat.registerApi({ appId: "wx1", universalLink: "https://app.example.com/wechat/", os: "ios" });
    expect(wechat.calls).toEqual([["initialize", { appId: "wx1", universalLink: "https://app.example.com/wechat/" }]]);
  });

  it("reports a refused registration as such", async () => {
    wechat.answer("initialize", new Error("Invalid universal link"));
    const registration = capgoWeChat.registerApi({ appId: "wx1", universalLink: "", os: "ios" });
    // Both expectations await the same rejected promise, so a single call has to show the class
    // and the plugin's message.
    await expect(registration).rejects.toBeInstanceOf(WeChatRegistrationError);
    await expect(registration).rejects.toThrow("Invalid universal link");
  });

  it("hands the back end's payment fields over in the plugin's names", async () => {
    await expect(capgoWeChat.payWithWeChat(payment)).resolves.toBe(true);
    // The app id is not passed on, and the number 1_412_000_000 has to arrive as a string.
    expect(wechat.calls).toEqual([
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

  it.each(["WeChat is not installed", "User cancelled", "Payment failed"])(
    "reports no payment when the plugin answers %s",
    async (message) => {
      wechat.answer("sendPaymentRequest", new Error(message));
      await expect(capgoWeChat.payWithWeChat(payment)).resolves.toBe(false);
    },
  );
});
