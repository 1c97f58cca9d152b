import { webPageUrl } from "../common/web_pages";
import { S } from "../generated/l10n";
import { isJsonObject, req } from "../model/json_reader";
import type { Resp } from "../model/resp";
import { routes } from "../navigation/routes";
import type { AlipayResult } from "../platform/alipay";
import { platform } from "../platform/platform";
import type { WeChatPayment } from "../platform/wechat";
import { errorText, log } from "../utils/logger";
import { Utils } from "../utils/utils";

/** The channel numbers the payment sheet returns. */
export enum PayChannel {
  wechat = 1,
  alipay = 2,
  paypal = 3,
}

/** The seven values of a WeChat Pay order answer, or undefined when one is missing or of the wrong type. */
export function readWeChatPayment(content: unknown): WeChatPayment | undefined {
  if (!isJsonObject(content)) return undefined;
  try {
    return {
      appId: req.text(content, "appid"),
      partnerId: req.text(content, "partnerid"),
      prepayId: req.text(content, "prepayid"),
      packageValue: req.text(content, "package"),
      nonceStr: req.text(content, "noncestr"),
      timeStamp: req.int(content, "timestamp"),
      sign: req.text(content, "sign"),
    };
  } catch (error) {
    log("wechat order unusable:", errorText(error));
    return undefined;
  }
}

/**
 * Hands a WeChat Pay order answer to the WeChat app: true when WeChat took
 * the request. A refused order shows its message; an answer lacking a value
 * launches nothing and shows nothing. WeChat not taking the request shows
 * `notTaken` ("Open failed" for the wallet).
 */
export async function handToWeChat(resp: Resp, notTaken: () => string = () => S.current.openFailed): Promise<boolean> {
  if (!resp.success) {
    Utils.showToast(resp.errorMsg ?? "");
    return false;
  }
  const payment = readWeChatPayment(resp.content);
  if (payment === undefined) return false;
  let taken = false;
  try {
    taken = await platform.wechat.payWithWeChat(payment);
  } catch (error) {
    log("wechat pay failed:", errorText(error));
  }
  if (!taken) Utils.showModal(notTaken(), { title: S.current.tip });
  return taken;
}

/** The order text decoded for the log; a malformed escape leaves it as received. */
export function decodeForLog(orderStr: string): string {
  try {
    return decodeURIComponent(orderStr);
  } catch {
    return orderStr;
  }
}

/** Alipay's result codes that end a payment without success, with the message each shows (none for 6001). */
const ALIPAY_MESSAGES: Record<number, () => string | undefined> = {
  8000: () => S.current.orderProcessTips,
  6004: () => S.current.paymentUnknown,
  6002: () => S.current.netConnectionError,
  6001: () => undefined,
  5000: () => S.current.repeatReq,
  4000: () => S.current.orderPaymentFail,
};

const showTip = (text: string, showCancel: boolean) => Utils.showModal(text, { title: S.current.tip, showCancel });

/** Reads Alipay's result: true only for 9000; every other ending shows its message. */
export function readAlipayResult(result: AlipayResult | undefined): boolean {
  const text = result?.resultStatus;
  const status = text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
  if (status === undefined) {
    showTip(S.current.rechargeFail, true);
    return false;
  }
  if (status === 9000) return true;
  const message = status in ALIPAY_MESSAGES ? ALIPAY_MESSAGES[status]() : S.current.payError;
  if (message !== undefined) showTip(message, false);
  return false;
}

/**
 * Hands an Alipay order answer to the Alipay app and reads its result: true
 * when Alipay confirmed the payment. `prepare` makes the text handed over
 * from the order text (the wallet's goes as received); undefined from it
 * counts as a failed SDK call.
 */
export async function handToAlipay(
  resp: Resp,
  prepare: (orderStr: string) => string | undefined = (orderStr) => orderStr,
): Promise<boolean> {
  log("alipay order:", resp.success, resp.errorMsg ?? "");
  if (!resp.success) {
    Utils.showToast(resp.errorMsg ?? "");
    return false;
  }
  const orderStr = isJsonObject(resp.content) ? resp.content.orderStr : undefined;
  if (typeof orderStr !== "string") return readAlipayResult(undefined);
  log("alipay order text:", decodeForLog(orderStr));
  const handed = prepare(orderStr);
  if (handed === undefined) return readAlipayResult(undefined);
  let result: AlipayResult | undefined;
  try {
    result = await platform.alipay.pay(handed);
  } catch (error) {
    log("fail", errorText(error));
  }
  log(`alipay res: ${JSON.stringify(result ?? null)}`, result?.resultStatus ?? null);
  return readAlipayResult(result);
}

/**
 * Follows the driver out to a payment app and back: `away` from an
 * "appInactive" or "appPaused" until the next "appResumed", which calls
 * `onReturn`. A top-up page listens while it is shown.
 */
export class PaymentAppReturn {
  away = false;
  private readonly _resumed = (): void => {
    this.away = false;
    this._onReturn();
  };
  private readonly _left = (): void => {
    this.away = true;
  };

  constructor(private readonly _onReturn: () => void) {}

  listen(): void {
    Utils.eventBus.on("appResumed", this._resumed);
    Utils.eventBus.on("appInactive", this._left);
    Utils.eventBus.on("appPaused", this._left);
  }

  dispose(): void {
    Utils.eventBus.off("appResumed", this._resumed);
    Utils.eventBus.off("appInactive", this._left);
    Utils.eventBus.off("appPaused", this._left);
  }
}

/** Opens the recharge agreement, which both top-up pages link to, without waiting for it. */
export function openRechargeAgreement(): void {
  void Utils.to(routes.webview.at({ url: webPageUrl("rechargeprotocol") }));
}
