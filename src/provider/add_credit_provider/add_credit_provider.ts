import { Global } from "../../common/global";
import { S } from "../../generated/l10n";
import { isJsonObject, type JsonObject } from "../../model/json_reader";
import { routes } from "../../navigation/routes";
import { CommonRequest } from "../../request/common_request";
import { log } from "../../utils/logger";
import { Toast } from "../../utils/toast";
import { ToastType, Utils } from "../../utils/utils";
import { FocusNode, TextController } from "../form_controls";
import { GlobalProvider, type GlobalRequests } from "../global_provider";
import { handToAlipay, handToWeChat, openRechargeAgreement, PayChannel, PaymentAppReturn } from "../payment_channels";

/** One amount tile: the amount in whole currency units (-1: the driver's own amount) and its gift. */
export interface RechargeTier {
  rechargeAmount: number;
  presentedAmount?: number;
}

/**
 * The most digits of the driver's own amount: at most 999 999 900 hundredths,
 * an exact integer in plain digits that the back end's amounts hold.
 */
export const OTHER_AMOUNT_DIGITS = 7;

/** An amount in whole units that the payment requests carry exactly, as plain digits. */
const chargeable = (units: number): boolean => Number.isSafeInteger(units * 100);

/** The tile of the driver's own amount, after the back end's tiers. */
export const OTHER_AMOUNT: RechargeTier = { rechargeAmount: -1, presentedAmount: 0 };

/** What the page lends its holder: its sheet and dialog, and closing itself. */
export interface AddCreditPageHooks {
  /** Shows the channel sheet; the chosen channel, or undefined when dismissed. */
  chooseChannel(): Promise<PayChannel | undefined>;
  /** Shows the refund dialog with the balance text; true when the driver pressed OK. */
  confirmRefund(showBalance: string): Promise<boolean | undefined>;
  /** Closes the top-up page. */
  closePage(): void;
  /** Whether the page is still open: false from the moment the driver left it. */
  isOpen(): boolean;
}

/** What the wallet top-up sends; the PayPal order goes from its own page. */
export type AddCreditRequests = GlobalRequests &
  Pick<typeof CommonRequest, "getRechargePresentedInfo" | "wxpay" | "alipay" | "refund">;

function readTiers(content: unknown): RechargeTier[] {
  const list = isJsonObject(content) && Array.isArray(content.rechargeInfo) ? content.rechargeInfo : [];
  return list
    .filter(
      (tier): tier is JsonObject =>
        isJsonObject(tier) && Number.isInteger(tier.rechargeAmount) && chargeable(tier.rechargeAmount as number),
    )
    .map((tier) => ({
      rechargeAmount: tier.rechargeAmount as number,
      presentedAmount: Number.isInteger(tier.presentedAmount) ? (tier.presentedAmount as number) : undefined,
    }));
}

/**
 * The wallet top-up. WeChat Pay and Alipay take the driver out of the app:
 * their payment is marked pending until the driver is back ("appResumed"),
 * when the balance is read and the page closes, once. PayPal stays in the
 * app: its approval refreshes the balance and the page stays.
 */
export class AddCreditProvider extends GlobalProvider {
  rechargeInfo: RechargeTier[] = [];
  rechargeAmount: number | undefined;
  readonly amountController = new TextController();
  readonly amountFocusNode = new FocusNode();
  inputMoney = 0;
  isAgree = true;
  isPaying = false;
  /** The driver's trip to the payment app and back. */
  private readonly _return = new PaymentAppReturn(() => {
    if (this.isPaying) void this._settle();
  });
  private _toppingUp = false;
  private _refunding = false;
  private _settling: Promise<void> | undefined;
  private _closed = false;

  constructor(
    readonly chargerSerialNum: string,
    private readonly page: AddCreditPageHooks,
    private readonly _requests: AddCreditRequests = CommonRequest,
  ) {
    super(_requests);
  }

  /** Listens for the driver's return and loads the tiers; the page calls it once shown. */
  start(): void {
    this._return.listen();
    void this._getRechargePresentedInfo();
  }

  async _getRechargePresentedInfo(): Promise<void> {
    void this.initGetUserInfo();
    const resp = await this._requests.getRechargePresentedInfo(this.chargerSerialNum);
    if (!resp.success || this.disposed) return;
    this.rechargeInfo = [...readTiers(resp.content), OTHER_AMOUNT];
    this.rechargeAmount = this.rechargeInfo[0].rechargeAmount;
    this.notifyListeners();
  }

  /** The current user's balance text, "0" without one. */
  get showBalance(): string {
    return Global.userInfo?.showBalance ?? "0";
  }

  checkMoney(amount: number): void {
    this.rechargeAmount = amount;
    if (amount === -1) this.amountFocusNode.requestFocus();
    this.notifyListeners();
  }

  /** Keeps only digits in the field, at most `OTHER_AMOUNT_DIGITS`; the amount is 0 while the field holds none. */
  inputMoneyChange(text: string): void {
    const digits = text.replace(/\D/g, "").slice(0, OTHER_AMOUNT_DIGITS);
    this.amountController.text = digits;
    this.inputMoney = digits === "" ? 0 : Number.parseInt(digits, 10);
    this.notifyListeners();
  }

  checkCanSubmit(): void {
    this.isAgree = !this.isAgree;
    this.notifyListeners();
  }

  toRechargeContent(): void {
    openRechargeAgreement();
  }

  navigatorBack(): void {
    this.page.closePage();
  }

  /** The amount to charge in hundredths, or undefined while no tile is selected. */
  private get _totalFee(): number | undefined {
    if (this.rechargeAmount === undefined) return undefined;
    return (this.rechargeAmount === -1 ? this.inputMoney : this.rechargeAmount) * 100;
  }

  private get _open(): boolean {
    return !this.disposed && this.page.isOpen();
  }

  private get _iso(): string {
    return Global.userInfo?.iso ?? "EUR";
  }

  /** Top up: one at a time, from the channel sheet to the channel's answer. */
  async payment(): Promise<void> {
    if (!this.isAgree || this._toppingUp) return;
    this._toppingUp = true;
    try {
      const channel = await this.page.chooseChannel();
      if (channel === undefined || this.disposed) return;
      log("payment channel:", channel);
      // WeChat answers, if at all, after the driver is back: their return finds the payment pending.
      if (channel === PayChannel.wechat) this.isPaying = true;
      const result = await this._pay(channel);
      log("payment result:", result);
      if (!result) this.isPaying = false;
      if (!result || this.disposed) return;
      this.isPaying = true;
      if (channel === PayChannel.paypal) {
        await this.initGetUserInfo();
        this.isPaying = false;
      } else if (channel === PayChannel.alipay && !this._return.away) {
        // Alipay answered with the driver already back in the app.
        await this._settle();
      }
    } finally {
      this._toppingUp = false;
    }
  }

  private _pay(channel: PayChannel): Promise<boolean> {
    switch (channel) {
      case PayChannel.wechat:
        return this.toWXPay();
      case PayChannel.alipay:
        return this.toAlipay();
      case PayChannel.paypal:
        return this.toPaypal();
      default:
        return Promise.resolve(false);
    }
  }

  async toWXPay(): Promise<boolean> {
    const totalFee = this._totalFee;
    if (totalFee === undefined) return false;
    const resp = await this._requests.wxpay(this._iso, totalFee);
    // Left while the order was on its way: no page would wait for the driver's return from WeChat.
    return this._open && handToWeChat(resp);
  }

  async toAlipay(): Promise<boolean> {
    const totalFee = this._totalFee;
    if (totalFee === undefined) return false;
    const resp = await this._requests.alipay(this._iso, totalFee);
    return this._open && handToAlipay(resp);
  }

  async toPaypal(): Promise<boolean> {
    const totalFee = this._totalFee;
    if (totalFee === undefined) return false;
    const approved = await Utils.to<boolean>(routes.paypalPayment.at({ totalFee, currency: this._iso }));
    return approved === true;
  }

  /** The driver is back from the payment app: read the balance, then close the page, once. */
  private _settle(): Promise<void> {
    this._settling ??= (async () => {
      await this.initGetUserInfo();
      this.isPaying = false;
      this._closePage();
    })();
    return this._settling;
  }

  private _closePage(): void {
    if (this._closed || this.disposed) return;
    this._closed = true;
    this.page.closePage();
  }

  /** Apply refund: one at a time, after the driver confirmed the balance. */
  async refund(): Promise<void> {
    if (this._refunding) return;
    this._refunding = true;
    try {
      if ((await this.page.confirmRefund(this.showBalance)) !== true || this.disposed) return;
      const resp = await this._requests.refund();
      if (!resp.success) {
        void Toast.text(resp.errorMsg);
        return;
      }
      Utils.showToast(S.current.applyRefund, { type: ToastType.success });
      await this.initGetUserInfo();
      this._closePage();
    } finally {
      this._refunding = false;
    }
  }

  override dispose(): void {
    this._return.dispose();
    this.amountController.dispose();
    this.amountFocusNode.dispose();
    super.dispose();
  }
}
