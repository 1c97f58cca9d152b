import { Global } from "../../common/global";
import { S } from "../../generated/l10n";
import type { Resp } from "../../model/resp";
import type { AlipaySdk } from "../../platform/alipay";
import { platform } from "../../platform/platform";
import { CommonRequest } from "../../request/common_request";
import { log } from "../../utils/logger";
import { GlobalProvider, type GlobalRequests } from "../global_provider";
import { handToAlipay, handToWeChat, openRechargeAgreement, PayChannel, PaymentAppReturn } from "../payment_channels";

/** The amounts a card is topped up by, in whole currency units. */
export const CARD_AMOUNTS: readonly number[] = [30, 50, 100, 200, 500, 1000];

const SIGN = "&sign=";

/**
 * The card order text as Alipay takes it: the text before the signature
 * decoded, the signature itself percent-encoded; pieces after a second
 * signature are dropped. Undefined for a text without a signature or with a
 * malformed escape.
 */
export function rebuildAlipayOrder(orderStr: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(orderStr);
  } catch {
    return undefined;
  }
  const pieces = decoded.split(SIGN);
  if (pieces.length < 2) return undefined;
  const rebuilt = `${pieces[0]}${SIGN}${encodeURIComponent(pieces[1])}`;
  log("alipay card order:", rebuilt);
  return rebuilt;
}

/** What the page lends its holder: the channel sheet and closing itself. */
export interface CardAddCreditPageHooks {
  /** Shows the channel sheet; the chosen channel, or undefined when dismissed. */
  chooseChannel(): Promise<PayChannel | undefined>;
  closePage(): void;
  /** Whether the page is still open: false from the moment the driver left it. */
  isOpen(): boolean;
}

/** The card's order requests, the user requests and the Alipay check, which a test replaces. */
export interface CardPaymentDeps extends GlobalRequests, Pick<typeof CommonRequest, "wxPayICCard" | "alipayICCard"> {
  alipay: Pick<AlipaySdk, "isInstalled">;
}

const appDeps: CardPaymentDeps = {
  getUserInfo: CommonRequest.getUserInfo,
  uploadUserAvatar: CommonRequest.uploadUserAvatar,
  wxPayICCard: CommonRequest.wxPayICCard,
  alipayICCard: CommonRequest.alipayICCard,
  get alipay() {
    return platform.alipay;
  },
};

/**
 * The top-up of one RFID card by a fixed amount through WeChat Pay or
 * Alipay. Once a payment was handed over, the page closes once: when the
 * driver is back in the app (at once when the Alipay result finds them
 * back already, or when no Alipay app took them away), after the user is
 * read again.
 */
export class CardAddCreditProvider extends GlobalProvider {
  readonly amountList = CARD_AMOUNTS;
  rechargeAmount = CARD_AMOUNTS[0];
  isAgree = true;
  isPaying = false;
  /** The driver's trip to the payment app and back. */
  private readonly _return = new PaymentAppReturn(() => {
    if (this.isPaying) void this._settle();
  });
  private _toppingUp = false;
  private _settling: Promise<void> | undefined;
  private _started = false;

  constructor(
    private readonly _page: CardAddCreditPageHooks,
    private readonly _deps: CardPaymentDeps = appDeps,
  ) {
    super(_deps);
  }

  /** Listens for the driver's return; the page calls it once shown. */
  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    this._return.listen();
  }

  get canSubmit(): boolean {
    return this.rechargeAmount > 0 && this.isAgree;
  }

  checkMoney(amount: number): void {
    if (amount === this.rechargeAmount) return;
    this.rechargeAmount = amount;
    this.notifyListeners();
  }

  checkCanSubmit(): void {
    this.isAgree = !this.isAgree;
    this.notifyListeners();
  }

  toRechargeContent(): void {
    openRechargeAgreement();
  }

  /** Top up the card: one at a time, from the channel sheet to the channel's answer. */
  async payment(cardNum: string): Promise<void> {
    if (!this.canSubmit || this._toppingUp || this.isPaying) return;
    this._toppingUp = true;
    try {
      const channel = await this._page.chooseChannel();
      if (channel === undefined || this.disposed) return;
      log("payment channel:", channel);
      // WeChat answers, if at all, after the driver is back: their return finds the payment pending.
      if (channel === PayChannel.wechat) this.isPaying = true;
      const result = await this._pay(channel, cardNum);
      log("payment result:", result);
      if (!result) this.isPaying = false;
      if (!result || this.disposed) return;
      this.isPaying = true;
      if (channel !== PayChannel.alipay) return;
      // No Alipay app took the driver away, or they came back before its result: nothing else brings them back.
      if (!this._return.away || !(await this._alipayInstalled())) await this._settle();
    } finally {
      this._toppingUp = false;
    }
  }

  private _pay(channel: PayChannel, cardNum: string): Promise<boolean> {
    if (channel === PayChannel.wechat) return this.toWXPay(cardNum);
    if (channel === PayChannel.alipay) return this.toAlipay(cardNum);
    // PayPal serves the wallet only: the sheet has closed and nothing else happens.
    return Promise.resolve(false);
  }

  private get _open(): boolean {
    return !this.disposed && this._page.isOpen();
  }

  private get _order(): { iso: string; totalFee: number } {
    return { iso: Global.userInfo?.iso ?? "EUR", totalFee: this.rechargeAmount * 100 };
  }

  async toWXPay(cardNum: string): Promise<boolean> {
    const { iso, totalFee } = this._order;
    const resp: Resp = await this._deps.wxPayICCard(iso, totalFee, cardNum);
    // Left while the order was on its way: no page would wait for the driver's return from WeChat.
    return this._open && handToWeChat(resp, () => S.current.rechargeFail);
  }

  async toAlipay(cardNum: string): Promise<boolean> {
    const { iso, totalFee } = this._order;
    const resp = await this._deps.alipayICCard(iso, totalFee, cardNum);
    return this._open && handToAlipay(resp, rebuildAlipayOrder);
  }

  private async _alipayInstalled(): Promise<boolean> {
    try {
      return await this._deps.alipay.isInstalled();
    } catch {
      return false;
    }
  }

  /** The driver is back from the payment: read the user again, then close the page, once. */
  private _settle(): Promise<void> {
    this._settling ??= (async () => {
      await this.initGetUserInfo();
      this.isPaying = false;
      if (!this.disposed) this._page.closePage();
    })();
    return this._settling;
  }

  override dispose(): void {
    this._return.dispose();
    super.dispose();
  }
}
