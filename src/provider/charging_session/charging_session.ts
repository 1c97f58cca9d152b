import { socketUrl } from "../../common/config";
import { Global } from "../../common/global";
import { S } from "../../generated/l10n";
import { isJsonObject } from "../../model/json_reader";
import { Resp } from "../../model/resp";
import { CommonRequest } from "../../request/common_request";
import { errorText, log, print } from "../../utils/logger";
import { Utils } from "../../utils/utils";
import { WebSocketStatus, WebSocketUtil } from "../../utils/web_socket_util";
import { ChangeNotifier } from "../change_notifier";
import { OrderSettlement, type OrderSettlementRequests } from "../recharging_provider/order_settlement";
import { isForHeldOrder, orderIdOf } from "./order_id";

/** The subscription to the driver's own order on the status socket. */
const ORDER_SUBSCRIPTION = JSON.stringify({ type: 2 });

const CHARGE = "CHARGE";
const FINISH = "FINISH";

/** Drops a frame the socket cannot read; it never reaches the session. */
function dropped(reason: string, text: string): undefined {
  log(`socket message dropped (${reason}):`, text);
  return undefined;
}

/**
 * An order message of the status socket: the JSON text of an envelope whose
 * content is the order, with its fee model as JSON text inside. Answers the
 * envelope with the fee model decoded, or nothing for a frame
 * that does not read so.
 */
function readOrderMessage(text: string): Resp | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return dropped("not JSON", text);
  }
  if (!isJsonObject(json) || !isJsonObject(json.content)) return dropped("no order", text);
  const feeModelText = json.content.elecFeeModelInfo;
  if (typeof feeModelText !== "string") return dropped("no fee model text", text);
  let feeModel: unknown;
  try {
    feeModel = JSON.parse(feeModelText);
  } catch {
    return dropped("fee model not JSON", text);
  }
  try {
    return Resp.fromJson({ ...json, content: { ...json.content, elecFeeModelInfo: feeModel } });
  } catch (error) {
    return dropped(errorText(error), text);
  }
}

/** The order a sync answer reports: the one "orderContent" holds, the first of a list; undefined for none. */
function syncedOrder(content: unknown): unknown {
  const orderContent = isJsonObject(content) ? content.orderContent : undefined;
  return Array.isArray(orderContent) ? orderContent[0] : (orderContent ?? undefined);
}

/** Whether the app last heard of the order as charging: from the start or a push ("orderStatus"), or the sync ("status"). */
const isRunning = (order: Resp | undefined): order is Resp =>
  isJsonObject(order?.content) && (order.content.orderStatus ?? order.content.status) === CHARGE;

/** What the session sends: the sync and the order's detail, and what its settlement sends. */
export type ChargingSessionRequests = OrderSettlementRequests &
  Pick<typeof CommonRequest, "userInfoSync" | "getOrderDetail">;

/**
 * The driver's running public session: the order, the charging mark, and
 * the charging socket that keeps them current. It reads the order again from
 * the back end whenever the home screen shows, the app comes back from the
 * background or the socket is back after a drop, and settles an order that
 * ends, wherever the driver is. It lives as long as the home-screen state.
 */
export class ChargingSession extends ChangeNotifier {
  isCharging = false;
  socketUtil: WebSocketUtil | undefined = undefined;
  /** The running public order; its `content` is the order's JSON object. */
  orderDetail: Resp | undefined = undefined;
  /** The completion dialog and the settlement of the orders that end while the app runs. */
  readonly orderSettlement: OrderSettlement;

  private _stopLoginEnded: (() => void) | undefined;
  private _started = false;

  /** `refreshUser` renews the current user (and with it the balance) after a payment. */
  constructor(
    refreshUser: () => Promise<void>,
    private readonly _requests: ChargingSessionRequests = CommonRequest,
  ) {
    super();
    this.orderSettlement = new OrderSettlement(refreshUser, _requests);
  }

  /** Follows the app's return from the background and the end of a login; only the first call counts. */
  start(): void {
    if (this._started) return;
    this._started = true;
    Utils.eventBus.on("appResumed", this._resumed);
    this._stopLoginEnded = Global.onLoginEnded(this._loginEnded);
  }

  /** Whether `order` (a JSON object) is the held order, as far as a push can tell. */
  isHeldOrder(order: unknown): boolean {
    return isForHeldOrder(this.orderDetail?.content, order);
  }

  /** The home screen shows again: read the running order, while a driver is logged in. */
  homeShown(): void {
    if (Global.userInfo !== undefined) void this.userInfoSync();
  }

  /**
   * Reads the driver's running order from the back end. A `quiet` sync (the
   * socket is back after a drop, the app back from the background) shows
   * nothing, neither the overlay nor a failure, so that an outage does not
   * bring up a dialog each time. A held order that was running and is no
   * longer may have ended unheard: see `_learnEnd`.
   */
  async userInfoSync(quiet = false): Promise<void> {
    const userId = Global.userInfo?.userId;
    const resp = await this._requests.userInfoSync(quiet);
    print(`user info sync${"!".repeat(60)}`);
    log(resp);
    // The answer for a driver who has gone meanwhile, or for a session that has, no longer applies.
    if (this.disposed || userId === undefined || Global.userInfo?.userId !== userId) return;
    if (!resp.success) {
      if (!quiet) Utils.showModal(S.current.syncFailTips, { showCancel: false });
      return;
    }
    const order = syncedOrder(resp.content);
    const held = this.orderDetail;
    if (isJsonObject(order) && order.status === CHARGE) {
      this.isCharging = true;
      const orderId = orderIdOf(order);
      // A held order stays, unless the back end now names another one.
      if (held === undefined || (orderId !== undefined && orderId.text !== orderIdOf(held.content)?.text)) {
        this.orderDetail = new Resp(true, 200, undefined, order);
      }
      this.connectSocket();
    } else {
      this.isCharging = false;
      if (isRunning(held)) void this._learnEnd(held, quiet);
    }
    this.notifyListeners();
  }

  /**
   * The held order's end may have been pushed while the socket was down, and
   * so never heard: its detail tells. Once it has ended, it ends here as that
   * push would have ended it: the live screen shows its last figures, the
   * socket closes, and the completion dialog opens.
   */
  private async _learnEnd(held: Resp, quiet: boolean): Promise<void> {
    const orderId = orderIdOf(held.content)?.integer;
    if (orderId === undefined) return;
    const resp = await this._requests.getOrderDetail(orderId, quiet);
    // Only while the app still holds that order: another driver's, or a newer one, is not this end.
    if (this.disposed || this.orderDetail !== held) return;
    if (!resp.success || !isJsonObject(resp.content) || resp.content.orderStatus !== FINISH) return;
    this.orderDetail = new Resp(true, 200, undefined, resp.content);
    this.socketUtil?.closeSocket();
    this.isCharging = false;
    this.notifyListeners();
    this.orderSettlement.showStopModal(orderId);
  }

  /** Makes the charging socket where none is held and connects it where it is not connected (with a driver logged in). */
  connectSocket(): void {
    const userId = Global.userInfo?.userId;
    const socket = this.socketUtil ?? (userId === undefined ? undefined : this.initSocket(userId));
    if (socket !== undefined && socket.socketStatus !== WebSocketStatus.connected) socket.connect();
  }

  /** Makes the charging socket of `userId` (with the client's own periods) and keeps it; it connects later. */
  initSocket(userId: number): WebSocketUtil {
    const socket = new WebSocketUtil();
    socket.url = socketUrl(userId);
    socket.onOpen = () => {
      log("socket connect", socket.url);
      socket.sendMessage(ORDER_SUBSCRIPTION);
    };
    // A FINISH pushed while the socket was down is missed: ask the back end again once it is back.
    socket.onReconnect = () => {
      if (socket === this.socketUtil) void this.userInfoSync(true);
    };
    socket.onMessage = (text) => {
      // A socket given up at the end of a login no longer speaks for the driver.
      if (socket === this.socketUtil) this._orderMessage(socket, text);
    };
    this.socketUtil = socket;
    return socket;
  }

  private _orderMessage(socket: WebSocketUtil, text: string): void {
    const order = readOrderMessage(text);
    if (order === undefined) return;
    if (!this.isHeldOrder(order.content)) {
      log("socket message for another order dropped:", text);
      return;
    }
    this.orderDetail = order;
    Utils.eventBus.emit("chargingMessage", order);
    const status = isJsonObject(order.content) ? order.content.orderStatus : undefined;
    if (status === CHARGE) {
      this.isCharging = true;
    } else {
      socket.closeSocket();
      this.isCharging = false;
    }
    this.notifyListeners();
    // Wherever the driver is: an order that ends unseen must still be settled.
    if (status === FINISH) this.ended(order);
  }

  /** The order a session start answered with (charger screen). */
  setOrderDetail(order: Resp): void {
    this.orderDetail = order;
    this.notifyListeners();
  }

  /** The order has ended (stopped, pushed as finished, or learned so): its completion dialog, once, where it can be settled. */
  ended(order: Resp): void {
    const orderId = orderIdOf(order.content)?.integer;
    if (orderId !== undefined) this.orderSettlement.showStopModal(orderId);
  }

  /** Back from the background: a running order may have ended meanwhile. */
  private readonly _resumed = (): void => {
    if (Global.userInfo !== undefined && isRunning(this.orderDetail)) void this.userInfoSync(true);
  };

  /** The running order belongs to the driver who has just gone, and so does the socket made for their user id. */
  private readonly _loginEnded = (): void => {
    this.socketUtil?.destroy();
    this.socketUtil = undefined;
    this.orderDetail = undefined;
    this.isCharging = false;
    this.notifyListeners();
  };

  override dispose(): void {
    this.socketUtil?.destroy();
    Utils.eventBus.off("appResumed", this._resumed);
    this._stopLoginEnded?.();
    super.dispose();
  }
}
