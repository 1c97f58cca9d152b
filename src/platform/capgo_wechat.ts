import { CapacitorWechat } from "@capgo/capacitor-wechat";
import { AppLifecycleState, observeLifecycle } from "./lifecycle";
import {
  iosLinkRefusal,
  type WeChatPayment,
  type WeChatRegistration,
  WeChatRegistrationError,
  type WeChatSdk,
} from "./wechat";

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The WeChat SDK through its Capacitor plugin. The plugin answers a payment
 * request only when WeChat calls back, which a driver who comes back through
 * the app switcher never brings. So WeChat took the request once it comes up
 * over the app (the app goes to the background), or once the plugin answers
 * that the payment went through; a refusal before that (WeChat missing, a
 * request WeChat would not take) is "not taken". What the driver then does in
 * WeChat, a cancel included, is the payment's outcome, which the top-up reads
 * when the driver is back.
 */
export const capgoWeChat: WeChatSdk = {
  async registerApi(registration: WeChatRegistration): Promise<void> {
    // The plugin hands an iOS link to the SDK without telling its refusal.
    const refusal = iosLinkRefusal(registration);
    if (refusal !== undefined) throw new WeChatRegistrationError(refusal);
    try {
      await CapacitorWechat.initialize({ appId: registration.appId, universalLink: registration.universalLink });
    } catch (error) {
      throw new WeChatRegistrationError(errorText(error));
    }
  },

  payWithWeChat(payment: WeChatPayment): Promise<boolean> {
    return new Promise((resolve) => {
      let answered = false;
      const answer = (taken: boolean) => {
        if (answered) return;
        answered = true;
        stopWatching();
        resolve(taken);
      };
      const stopWatching = observeLifecycle((state) => {
        if (state === AppLifecycleState.paused) answer(true);
      });
      CapacitorWechat.sendPaymentRequest({
        partnerId: payment.partnerId,
        prepayId: payment.prepayId,
        nonceStr: payment.nonceStr,
        timeStamp: String(payment.timeStamp),
        package: payment.packageValue,
        sign: payment.sign,
      }).then(
        () => answer(true),
        () => answer(false),
      );
    });
  },
};
