import { socketUrl } from "../../../common/config";
import { Global } from "../../../common/global";
import { S } from "../../../generated/l10n";
import { ChargeDetail } from "../../../model/charge_detail";
import { isJsonObject, type JsonObject, numberOr0 } from "../../../model/json_reader";
import { Resp } from "../../../model/resp";
import { ChangeNotifier } from "../../../provider/change_notifier";
import { CommonRequest, HomeApi } from "../../../request/common_request";
import { getTime } from "../../../utils/charge_time";
import { errorText, log } from "../../../utils/logger";
import { Toast } from "../../../utils/toast";
import { Utils } from "../../../utils/utils";
import { WebSocketUtil } from "../../../utils/web_socket_util";

const CHARGE = "CHARGE";

type Subscription = "plug" | "order";

/** The requests the screen sends; a test may give its own. */
export interface ChargingRequests {
  getChargerInfo(sn: string): Promise<Resp>;
  getOrderDetail(orderId: number): Promise<Resp>;
  startCharge(plug: string): Promise<Resp>;
  stopCharge(orderId: number): Promise<Resp>;
}

const defaultRequests: ChargingRequests = {
  getChargerInfo: HomeApi.getChargerInfo,
  getOrderDetail: CommonRequest.getOrderDetail,
  startCharge: HomeApi.startCharge,
  stopCharge: HomeApi.stopCharge,
};

const integerOr = (value: unknown, fallback: number): number =>
  Number.isInteger(value) ? (value as number) : fallback;

/** A socket frame read as an envelope; undefined for one that is not a JSON object or no envelope. */
function readFrame(text: string): Resp | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? Resp.fromJson(json) : undefined;
  } catch (error) {
    log("socket frame not read:", errorText(error));
    return undefined;
  }
}

/** Whether a message carries an order (its figures and status), not only a plug's status. */
const isOrderMessage = (content: JsonObject) => "orderId" in content || "orderStatus" in content;

/**
 * The home charging screen's state: the charger, its running order and the
 * status socket of its own that keeps both current. The socket subscribes to
 * what the latest state needs (the order while one runs, else the plug) at
 * every connection, and again only when that need changes, so that a back end
 * answering every subscription with a status cannot start an endless exchange.
 */
export class ChargingLogic extends ChangeNotifier {
  chargeDetail: ChargeDetail | undefined = undefined;
  /** The running order as last received; a plug's status frame only updates its status. */
  orderResp: Resp | undefined = undefined;
  socketUtil: WebSocketUtil | undefined = undefined;
  /** A start or stop is under way: further taps wait for it. */
  busy = false;

  /** The order the screen follows: from the charger lookup, the order detail or an order frame. */
  private _orderId: number | undefined = undefined;
  private _orderRunning = false;
  /** What the current connection was last subscribed to. */
  private _subscribed: Subscription | undefined = undefined;
  /** Counts order frames, so that an order-detail answer older than a frame does not undo it. */
  private _frames = 0;
  /** Bumped by a stop: detail answers requested before it no longer apply. */
  private _generation = 0;
  private _started = false;

  constructor(
    readonly sn: string,
    private readonly _requests: ChargingRequests = defaultRequests,
  ) {
    super();
  }

  /** The content of the held message, or an empty one. */
  get message(): JsonObject {
    return isJsonObject(this.orderResp?.content) ? this.orderResp.content : {};
  }

  /** The screen's status in lower case: the message's, else the charger's, else empty. */
  get status(): string {
    const text = this.message.chargerStatusText;
    if (typeof text === "string") return text.toLowerCase();
    return this.chargeDetail?.chargerStatusText.toLowerCase() ?? "";
  }

  /** The status text as the charger reports it, for its localised label. */
  get statusText(): string {
    const text = this.message.chargerStatusText;
    return typeof text === "string" ? text : (this.chargeDetail?.chargerStatusText ?? "");
  }

  get isAc(): boolean {
    return this.chargeDetail?.currentType === "AC";
  }

  get chargePower(): number {
    return numberOr0(this.message.chargePower);
  }

  /** The energy, 0 unless greater than 0. */
  get chargeEnergy(): number {
    return Math.max(0, numberOr0(this.message.chargeEnergy));
  }

  get soc(): number {
    return numberOr0(this.message.soc);
  }

  get chargeTime(): number {
    return numberOr0(this.message.chargeTime);
  }

  getTime(seconds: number, locale: { languageCode: string }): string {
    return getTime(seconds, locale);
  }

  /** The screen is shown: read the charger, then follow it. Only the first call counts. */
  start(): void {
    if (this._started) return;
    this._started = true;
    void this.requestDeviceInfo(this.sn);
  }

  async requestDeviceInfo(sn: string): Promise<void> {
    const resp = await this._requests.getChargerInfo(sn);
    // A screen closed meanwhile makes no socket.
    if (this.disposed || !resp.success || !isJsonObject(resp.content)) return;
    let detail: ChargeDetail;
    try {
      detail = ChargeDetail.fromJson(resp.content);
    } catch (error) {
      log("charger information not read:", errorText(error));
      return;
    }
    this.chargeDetail = detail;
    const status = detail.chargerStatusText.toLowerCase();
    if (status === "preparing") {
      log("准备好充电");
    } else if (status === "charging") {
      this._orderId = detail.orderId ?? this._orderId;
      this._orderRunning = true;
      void this.requestOrderDetail(detail.orderId ?? 0);
    }
    if (this.socketUtil === undefined) this._initSocket();
    this.notifyListeners();
  }

  async requestOrderDetail(orderId: number): Promise<void> {
    const generation = this._generation;
    const frames = this._frames;
    const resp = await this._requests.getOrderDetail(orderId);
    if (this.disposed || generation !== this._generation) return;
    if (!resp.success) {
      void Toast.text(resp.errorMsg);
      return;
    }
    const content = isJsonObject(resp.content) ? resp.content : {};
    const answeredId = integerOr(content.orderId, orderId);
    // A push of the same order that came after the request has the newer figures.
    const outdated = frames !== this._frames && answeredId === this._orderId;
    if (!outdated) {
      this.orderResp = resp;
      this._orderId = answeredId;
      this._orderRunning = content.orderStatus === undefined || content.orderStatus === CHARGE;
    }
    this.notifyListeners();
    // The order subscription follows the answer, unless a newer push has ended that order meanwhile.
    if (this._orderRunning) this._send("order");
    else this._subscribe("plug");
  }

  async startCharge(): Promise<void> {
    if (this.busy || this.status !== "preparing" || this.chargeDetail === undefined) return;
    this._setBusy(true);
    try {
      const resp = await this._requests.startCharge(`${this.sn}${this.chargeDetail.plugNum}`);
      if (this.disposed || !resp.success) return;
      const orderId = isJsonObject(resp.content) ? resp.content.orderId : undefined;
      if (!Number.isInteger(orderId)) return;
      this._orderId = orderId as number;
      this._orderRunning = true;
      await this.requestOrderDetail(orderId as number);
    } finally {
      this._setBusy(false);
    }
  }

  async stopCharge(): Promise<void> {
    if (this.busy || this.status !== "charging") return;
    this._setBusy(true);
    try {
      const resp = await this._requests.stopCharge(this._orderId ?? 0);
      if (this.disposed) return;
      if (!resp.success) {
        void Toast.text(resp.errorMsg);
        return;
      }
      this._generation++;
      this._orderRunning = false;
      // The order's end may have come over the socket first and subscribed the plug already.
      this._subscribe("plug");
      Utils.showModal(S.current.chargingComplete, { title: S.current.tip, showCancel: false });
      await this.requestDeviceInfo(this.sn);
      if (this.disposed) return;
      this.orderResp = undefined;
      if (!this._orderRunning) this._orderId = undefined;
      this.notifyListeners();
    } finally {
      this._setBusy(false);
    }
  }

  socketClose(): void {
    this.socketUtil?.destroy();
    this.socketUtil = undefined;
  }

  override dispose(): void {
    this.socketClose();
    super.dispose();
  }

  private _setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  private _initSocket(): void {
    const socket = new WebSocketUtil();
    socket.url = socketUrl(Global.userInfo?.userId ?? 0);
    socket.onOpen = () => this._socketConnect();
    socket.onMessage = (text) => this._socketMsg(text);
    socket.onError = (text) => log("socket error:", text);
    socket.onClose = () => log("socket close");
    this.socketUtil = socket;
    socket.connect();
  }

  /** Every connection, a reconnection too, starts without a subscription. */
  private _socketConnect(): void {
    log("socket connect");
    this._subscribed = undefined;
    this._send(this._orderRunning && this._orderId !== undefined ? "order" : "plug");
  }

  private _socketMsg(text: string): void {
    log(text);
    const resp = readFrame(text);
    if (resp === undefined || !isJsonObject(resp.content) || !this._isOwn(resp.content)) return;
    const content = resp.content;
    if (isOrderMessage(content)) {
      this._frames++;
      this.orderResp = resp;
      this._orderId = integerOr(content.orderId, this._orderId ?? 0);
      this._orderRunning = content.orderStatus === CHARGE;
      this._subscribe(this._orderRunning ? "order" : "plug");
    } else if (typeof content.chargerStatusText === "string") {
      this.orderResp = new Resp(true, resp.errorCode, resp.errorMsg, {
        ...this.message,
        chargerStatusText: content.chargerStatusText,
      });
    }
    // A status frame never asks for a subscription: a back end answering each one would never stop.
    Utils.eventBus.emit("chargingMessage", resp);
    this.notifyListeners();
  }

  /** A frame about this charger or its plug; the driver's public session comes on the same subscription. */
  private _isOwn(content: JsonObject): boolean {
    const serial = content.chargerSerialNum;
    return serial === this.sn || serial === `${this.sn}${this.chargeDetail?.plugNum ?? ""}`;
  }

  /** Subscribes only when the need differs from what the connection has. */
  private _subscribe(subscription: Subscription): void {
    if (this._subscribed !== subscription) this._send(subscription);
  }

  private _send(subscription: Subscription): void {
    const socket = this.socketUtil;
    if (socket === undefined || this.chargeDetail === undefined) return;
    this._subscribed = subscription;
    socket.sendMessage(
      subscription === "order"
        ? JSON.stringify({ type: 2 })
        : JSON.stringify({
            type: 1,
            chargerSerialNum: `${this.chargeDetail.chargerSerialNum}${this.chargeDetail.plugNum}`,
          }),
    );
  }
}
