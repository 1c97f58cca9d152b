import { reportPaidStandin } from "./pay_report_standin";

/** Alipay's answer at the end of an app payment; "resultStatus" holds its result code as text. */
export type AlipayResult = Record<string, string>;

export interface AlipaySdk {
  /** Hands the order text to the Alipay app; answers its result when the payment ends, rejects when the SDK fails. */
  pay(orderStr: string): Promise<AlipayResult>;
  /** Whether the Alipay app is installed. */
  isInstalled(): Promise<boolean>;
}

/** How a test ends the payment the Alipay stand-in holds: a result map, or a failure of the SDK. */
export type AlipayAnswer = AlipayResult | { error: string };

interface PendingPayment {
  orderStr: string;
  resolve(result: AlipayResult): void;
  reject(error: Error): void;
}

/**
 * Our stand-in for the Alipay SDK: it records each order text and holds the
 * payment until a test answers it. A "9000" answer first reports the order
 * paid to the back end, as Alipay's server would.
 */
export class AlipayStandin implements AlipaySdk {
  readonly orders: string[] = [];
  installed = true;
  private _pending: PendingPayment | undefined;

  pay(orderStr: string): Promise<AlipayResult> {
    this.orders.push(orderStr);
    return new Promise((resolve, reject) => {
      this._pending = { orderStr, resolve, reject };
    });
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async answer(answer: AlipayAnswer): Promise<void> {
    const pending = this._pending;
    if (pending === undefined) throw new Error("no Alipay payment is waiting");
    this._pending = undefined;
    if ("error" in answer && typeof answer.error === "string") {
      pending.reject(new Error(answer.error));
      return;
    }
    const result = answer as AlipayResult;
    if (result.resultStatus === "9000") await reportPaidStandin(pending.orderStr);
    pending.resolve(result);
  }
}
