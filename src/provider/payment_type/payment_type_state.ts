import type { Platform } from "../../platform/platform";
import { ChangeNotifier } from "../change_notifier";
import { PayChannel } from "../payment_channels";

/** WeChat's Android package and its link scheme elsewhere. */
const WECHAT_PACKAGE = "com.tencent.mm";
const WECHAT_SCHEME = "weixin://";

/**
 * The state of the payment sheet, made afresh each time it opens. Drivers in
 * China see WeChat Pay (while it is installed) and Alipay; everyone sees
 * PayPal. The choice starts on the first row shown, and the installed answer
 * only moves it off the WeChat row it hides.
 */
export class PaymentTypeState extends ChangeNotifier {
  payType: PayChannel;
  wechatAvailable = true;

  constructor(private readonly inChina: boolean) {
    super();
    this.payType = inChina ? PayChannel.wechat : PayChannel.paypal;
  }

  /** The channel rows shown, in order. */
  get rows(): PayChannel[] {
    if (!this.inChina) return [PayChannel.paypal];
    return [...(this.wechatAvailable ? [PayChannel.wechat] : []), PayChannel.alipay, PayChannel.paypal];
  }

  /** Asks whether WeChat is installed; an error counts as not installed. The sheet starts it once shown. */
  async _initData(phone: Pick<Platform, "os" | "installedApps" | "urlLauncher">): Promise<void> {
    let installed = false;
    try {
      installed =
        phone.os === "android"
          ? await phone.installedApps.isInstalled(WECHAT_PACKAGE)
          : await phone.urlLauncher.canOpenUrl(WECHAT_SCHEME);
    } catch {
      installed = false;
    }
    if (installed || this.disposed) return;
    this.wechatAvailable = false;
    if (this.payType === PayChannel.wechat) this.payType = this.rows[0];
    this.notifyListeners();
  }

  _changePayType(channel: PayChannel): void {
    if (channel === this.payType) return;
    this.payType = channel;
    this.notifyListeners();
  }
}
