import type { AppOs } from "./os";
import { reportPaidStandin } from "./pay_report_standin";

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  os: AppOs;
}

/** The fields of a WeChat payment, taken from the back end's order answer. */
export interface WeChatPayment {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

export interface WeChatSdk {
  /** Rejects when the SDK refuses the registration. */
  registerApi(registration: WeChatRegistration): Promise<void>;
  /**
   * Whether the WeChat app took the request, answered once it has (when it
   * comes up); the payment's outcome is not awaited, and a cancel in WeChat
   * is no refusal.
   */
  payWithWeChat(payment: WeChatPayment): Promise<boolean>;
}

export type WeChatCall =
  { op: "registerApi"; registration: WeChatRegistration } | { op: "payWithWeChat"; payment: WeChatPayment };

export class WeChatRegistrationError extends Error {
  override name = "WeChatRegistrationError";
}

/** The SDK takes on iOS only a universal link beginning with "https": a refusal to report, or none. */
export function iosLinkRefusal({ os, universalLink }: WeChatRegistration): string | undefined {
  const link = universalLink.trim();
  if (os === "ios" && !link.startsWith("https")) return "a universal link beginning with https is required on iOS";
  return undefined;
}

/** Our stand-in for the WeChat SDK: it records what it was asked, in order. */
export class WeChatStandin implements WeChatSdk {
  readonly calls: WeChatCall[] = [];
  /** Whether the (pretend) WeChat app takes a payment request. */
  takesPayment = true;

  async registerApi(registration: WeChatRegistration): Promise<void> {
    this.calls.push({ op: "registerApi", registration });
    const refusal = iosLinkRefusal(registration);
    if (refusal !== undefined) throw new WeChatRegistrationError(refusal);
  }

  async payWithWeChat(payment: WeChatPayment): Promise<boolean> {
    this.calls.push({ op: "payWithWeChat", payment });
    return this.takesPayment;
  }

  /** The driver pays in the (pretend) WeChat app: WeChat's server reports the last taken order paid. */
  async completePayment(): Promise<void> {
    const last = [...this.calls].reverse().find((call) => call.op === "payWithWeChat");
    if (last?.op !== "payWithWeChat" || !this.takesPayment) throw new Error("WeChat took no payment");
    await reportPaidStandin(last.payment.prepayId);
  }
}
