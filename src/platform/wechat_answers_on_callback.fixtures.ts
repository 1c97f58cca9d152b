import type { WechatInitializationOptions, WechatPaymentOptions } from "@capgo/capacitor-wechat";
import type { foregroundChanges } from "./foreground_changes.fixtures";
import { nativeRejection } from "./native_bridge.fixtures";

type Foreground = ReturnType<typeof foregroundChanges>["phone"];

const MESSAGES = {
  android: {
    noAppId: "Missing appId parameter.",
    missingValue: "Invalid or missing arguments.",
    superseded: "Request superseded by new request",
    cancelled: "User cancelled",
    failed: "WeChat error (-1)",
  },
  ios: {
    noAppId: "Missing appId parameter.",
    missingValue: "Missing required payment parameters.",
    superseded: "User cancelled the WeChat operation.",
    cancelled: "User cancelled the WeChat operation.",
    failed: "WeChat returned error code -1.",
  },
} as const;

/** WeChat's callback code with its answer, which Android sends as the rejection's code. */
const CODES = { cancelled: "-2", failed: "-1" } as const;

/**
 * The WeChat plugin as its documentation and native code behave. `initialize`
 * rejects a missing app id, and on iOS a missing universal link, but takes
 * any other link: the SDK's own refusal of it goes unreported. A payment
 * request rejects at once when WeChat is not installed or a value is
 * missing; otherwise WeChat comes up over the app (the app goes to the
 * background) and the call answers only when WeChat calls back with the
 * driver's payment (resolves), cancel or failure (rejects). A driver who
 * comes back through the app switcher brings no callback: the call waits
 * until the next request supersedes it (rejected).
 */
export function wechatAnswersOnCallback(foreground: Foreground) {
  let waiting: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const messages = () => MESSAGES[foreground.os];
  const phone = {
    weChatInstalled: true,
    calls: [] as Array<[method: string, options: unknown]>,
    /** Whether a payment request waits for WeChat's callback. */
    waiting: () => waiting !== undefined,
    /** WeChat comes up over the app with the request it took. */
    opensWeChat() {
      if (waiting === undefined) throw new Error("WeChat took no request");
      foreground.leave();
    },
    /**
     * The driver ends the payment in WeChat, which calls the app back. On
     * Android its callback activity answers before the app's screen is back;
     * on iOS the app is back before the link that answers is handled.
     */
    driverEnds(ending: "pays" | "cancels" | "fails") {
      const call = waiting;
      if (call === undefined) throw new Error("no payment waits for WeChat");
      waiting = undefined;
      const answer = () => (ending === "pays" ? call.resolve() : call.reject(rejectionFor(ending)));
      if (foreground.os === "android") {
        answer();
        foreground.comeBack();
      } else {
        foreground.comeBack();
        answer();
      }
    },
    /** The driver comes back through the app switcher: WeChat calls nothing back. */
    switchesBack() {
      foreground.comeBack();
    },
    reset() {
      waiting = undefined;
      phone.weChatInstalled = true;
      phone.calls = [];
    },
  };
  const rejectionFor = (ending: "cancels" | "fails") => {
    const kind = ending === "cancels" ? "cancelled" : "failed";
    return nativeRejection(messages()[kind], foreground.os === "android" ? CODES[kind] : undefined);
  };
  const plugin = {
    async initialize(options: WechatInitializationOptions): Promise<void> {
      phone.calls.push(["initialize", options]);
      if (!options.appId) throw nativeRejection(messages().noAppId);
      if (foreground.os === "ios" && !options.universalLink) {
        throw nativeRejection(
          "universalLink is required for iOS. Please configure it in capacitor.config or pass it to initialize()",
        );
      }
    },
    sendPaymentRequest(options: WechatPaymentOptions): Promise<void> {
      phone.calls.push(["sendPaymentRequest", options]);
      if (!phone.weChatInstalled) return Promise.reject(nativeRejection("WeChat is not installed on this device."));
      if (Object.values(options).some((value) => !value))
        return Promise.reject(nativeRejection(messages().missingValue));
      waiting?.reject(nativeRejection(messages().superseded));
      return new Promise((resolve, reject) => {
        waiting = { resolve, reject };
      });
    },
  };
  return { phone, plugin };
}
