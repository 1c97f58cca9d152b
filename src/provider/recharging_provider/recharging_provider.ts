import { Global } from "../../common/global";
import { showFeeDialog } from "../../components/fee_dialog/fee_dialog";
import { S } from "../../generated/l10n";
import { isJsonObject, type JsonObject } from "../../model/json_reader";
import { Resp } from "../../model/resp";
import { closeRoute, type RouteHandle } from "../../navigator_key";
import { CommonRequest } from "../../request/common_request";
import { log } from "../../utils/logger";
import { routes, routeWith, Utils } from "../../utils/utils";
import { WebSocketStatus } from "../../utils/web_socket_util";
import { GlobalProvider } from "../global_provider";
import type { IndexProvider } from "../index_provider/index_provider";
import { isForHeldOrder } from "../index_provider/order_filter";
import { type SettlementLatch, settlementLatch } from "./settlement_latch";

const contentOf = (order: Resp | undefined): JsonObject =>
  order !== undefined && isJsonObject(order.content) ? order.content : {};

/** The dialog of a refused or failed step: "Tip", the message, one button. */
const showTip = (message: string | undefined): void =>
  Utils.showModal(message ?? "", { title: S.current.tip, showCancel: false });

/**
 * The live screen's state: stop, the completion dialog and the settlement of
 * the running public order that `IndexProvider` holds and its socket keeps
 * current.
 */
export class RechargingProvider extends GlobalProvider {
  isInit = false;
  /** The order this screen opened with; pushes of any other order are not its business. */
  private _ownOrder: unknown;

  /** `route` is the live screen's own route, closed once a paid order's details have closed. */
  constructor(
    private readonly _indexProvider: IndexProvider,
    private readonly _route: RouteHandle,
    private readonly _latch: SettlementLatch = settlementLatch,
  ) {
    super();
  }

  /** The order shown: whatever `IndexProvider` holds now. */
  get order(): Resp | undefined {
    return this._indexProvider.orderDetail;
  }

  /**
   * The screen's first showing: follow the finishing pushes, and make and
   * connect the charging socket where none is connected.
   */
  start(): void {
    if (this.isInit || this.disposed) return;
    this.isInit = true;
    this._ownOrder = this.order?.content;
    Utils.eventBus.on("chargingMessage", this._onMessage);
    const userId = Global.userInfo?.userId;
    let socket = this._indexProvider.socketUtil;
    if (socket === undefined && userId !== undefined) socket = this._indexProvider.initSocket(userId);
    if (socket !== undefined && socket.socketStatus !== WebSocketStatus.connected) socket.connect();
  }

  private readonly _onMessage = (message: unknown): void => {
    if (!(message instanceof Resp) || !isForHeldOrder(this._ownOrder, message.content)) return;
    if (contentOf(message).orderStatus === "FINISH") this.showStopModal(message);
  };

  /** Stop: asks first, then sends the stop of the order held now. */
  stopCharge(): void {
    const order = this.order;
    if (order === undefined) return;
    Utils.showModal(S.current.stopChargingTips, { title: S.current.tip, confirm: () => void this._stop(order) });
  }

  private async _stop(order: Resp): Promise<void> {
    const content = contentOf(order);
    log(content);
    const resp = await CommonRequest.stopCharge(`${String(content.chargerSerialNum)}${String(content.plugNum)}`);
    if (resp.success) this.showStopModal(order);
    else showTip(resp.errorMsg);
  }

  /** The completion dialog; once per order at a time (see `SettlementLatch`). */
  showStopModal(order: Resp): void {
    const orderId = contentOf(order).orderId;
    if (typeof orderId !== "number" || !Number.isInteger(orderId) || !this._latch.openDialog(orderId)) return;
    Utils.showModal(S.current.chargingComplete, {
      title: S.current.tip,
      showCancel: false,
      confirm: () => void this.clearing(orderId),
      onDismiss: () => this._latch.dialogDismissed(orderId),
    });
  }

  /**
   * Settles the order. Paid: the balance is refreshed and the order's
   * details shown; once they close, the live screen closes too. Unpaid: the
   * screen stays, without a message.
   */
  async clearing(orderId: number): Promise<void> {
    if (!this._latch.settle(orderId)) return;
    let paid = false;
    try {
      const resp = await CommonRequest.expensesClearing(orderId);
      paid = resp.success && isJsonObject(resp.content) && resp.content.paid === true;
      if (!resp.success) showTip(resp.errorMsg);
    } finally {
      this._latch.settled(orderId, paid);
    }
    if (!paid) return;
    void this.initGetUserInfo();
    if (!this._route.isOpen()) return;
    await Utils.to(routeWith(routes.rechargingInfo, { type: 2, orderId, isHome: false }));
    closeRoute(this._route);
  }

  /** The rate row's icon: the order's fee model, still JSON text when it came from the sync. */
  showFeeModel(): void {
    const feeModel = contentOf(this.order).elecFeeModelInfo;
    void showFeeDialog(typeof feeModel === "string" || Array.isArray(feeModel) ? feeModel : []);
  }

  /** The balance row: the top-up screen for this order's charger. */
  toAddCreditPage(): void {
    const serial = contentOf(this.order).chargerSerialNum;
    void this._indexProvider.toAddCreditPage(false, typeof serial === "string" ? serial : "-1");
  }

  override dispose(): void {
    Utils.eventBus.off("chargingMessage", this._onMessage);
    super.dispose();
  }
}
