import { requestBaseUrl } from "../../common/config";
import { PaypalReturnPaths } from "../../common/interface";
import { isJsonObject } from "../../model/json_reader";
import { CommonRequest } from "../../request/common_request";
import { log, print, withoutQuery } from "../../utils/logger";
import { Utils } from "../../utils/utils";
import { ChangeNotifier } from "../change_notifier";

/** The request the PayPal page sends: the top-up order. */
export type PaypalPaymentRequests = Pick<typeof CommonRequest, "paypal">;

/**
 * What a finished load of the PayPal page means: true for the back end's
 * notify address with a payer, false for it without one or for its cancel
 * address, undefined (keep the page) for any other page, however its address
 * reads. `base` is the address the back end's requests start with.
 */
export function paypalOutcome(url: string, base: string): boolean | undefined {
  let loaded: URL;
  let notify: URL;
  let cancel: URL;
  try {
    loaded = new URL(url);
    notify = new URL(base + PaypalReturnPaths.notify);
    cancel = new URL(base + PaypalReturnPaths.cancel);
  } catch {
    return undefined;
  }
  const at = (address: URL) => loaded.origin === address.origin && loaded.pathname === address.pathname;
  if (at(notify)) return (loaded.searchParams.get("PayerID") ?? "") !== "";
  if (at(cancel)) return false;
  return undefined;
}

/** The PayPal page's state: the order asked for once shown, and one ending however many pages load. */
export class PaypalPaymentState extends ChangeNotifier {
  approvalUrl = "";
  private _closed = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /** `close` ends the page with PayPal's outcome (true: approved); `base` starts the back end's addresses. */
  constructor(
    readonly totalFee: number,
    readonly currency: string,
    private readonly close: (approved: boolean) => void,
    private readonly _requests: PaypalPaymentRequests = CommonRequest,
    private readonly base = requestBaseUrl(),
  ) {
    super();
  }

  /** Asks for the order just after the page has first been drawn. */
  start(): void {
    this._timer = setTimeout(() => void this._order(), 0);
  }

  private async _order(): Promise<void> {
    const resp = await this._requests.paypal(this.currency, this.totalFee);
    if (this.disposed) return;
    const url = isJsonObject(resp.content) ? resp.content.approval_url : undefined;
    if (!resp.success || typeof url !== "string") {
      Utils.showToast(resp.errorMsg ?? "");
      return;
    }
    log("paypal order:", withoutQuery(url));
    this.approvalUrl = url;
    this.notifyListeners();
  }

  onLoadStop(url: string): void {
    print("paypal web view load stop:", withoutQuery(url));
    const approved = paypalOutcome(url, this.base);
    if (approved === undefined || this._closed || this.disposed) return;
    this._closed = true;
    this.close(approved);
  }

  override dispose(): void {
    clearTimeout(this._timer);
    super.dispose();
  }
}
