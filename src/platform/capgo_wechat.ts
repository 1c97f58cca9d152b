import { CapacitorWechat } from "@capgo/capacitor-wechat";
import { type WeChatPayment, type WeChatRegistration, WeChatRegistrationError, type WeChatSdk } from "./wechat";

/**
 * The WeChat SDK through its Capacitor plugin. The plugin answers a payment
 * request only once WeChat has answered it, so "took the request" is
 * reported for a payment WeChat accepted; a refusal, a cancel or an error
 * is "not taken", never a payment that did not happen.
 */
export const capgoWeChat: WeChatSdk = {
  async registerApi({ appId, universalLink }: WeChatRegistration): Promise<void> {
    try {
      await CapacitorWechat.initialize({ appId, universalLink });
    } catch (error) {
      throw new WeChatRegistrationError(error instanceof Error ? error.message : String(error));
    }
  },

  async payWithWeChat(payment: WeChatPayment): Promise<boolean> {
    try {
      await CapacitorWechat.sendPaymentRequest({
        partnerId: payment.partnerId,
        prepayId: payment.prepayId,
        nonceStr: payment.nonceStr,
        timeStamp: String(payment.timeStamp),
        package: payment.packageValue,
        sign: payment.sign,
      });
      return true;
    } catch {
      return false;
    }
  },
};
