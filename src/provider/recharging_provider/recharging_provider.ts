import { S } from "../../generated/l10n";
import { isJsonObject, type JsonObject } from "../../model/json_reader";
import type { Resp } from "../../model/resp";
import type { RouteHandle } from "../../navigation/navigator_key";
import { CommonRequest } from "../../request/common_request";
import { log } from "../../utils/logger";
import { Utils } from "../../utils/utils";
import type { ChargingSession } from "../charging_session/charging_session";
import { GlobalProvider, type GlobalRequests } from "../global_provider";
import type { IndexProvider } from "../index_provider/index_provider";
import type { StationSheets } from "../station_sheets";
import { showTip } from "./order_settlement";

const contentOf = (order: Resp | undefined): JsonObject =>
  order !== undefined && isJsonObject(order.content) ? order.content : {};

/** What the live screen sends: the stop. */
export type RechargingRequests = GlobalRequests & Pick<typeof CommonRequest, "stopCharge">;

/**
 * The live screen's state: stop, the completion dialog and the settlement of
 * the running public order that the `ChargingSession` holds and its socket
 * keeps current. The end the socket tells (or the session learns after
 * catching up) opens the completion dialog there; a successful stop opens
 * it here, through the session's same `OrderSettlement`.
 */
export class RechargingProvider extends GlobalProvider {
  isInit = false;
  /** A stop request is under way: Stop does nothing meanwhile. */
  private _stopping = false;
  private _leaveSettlement: (() => void) | undefined;

  /**
   * `home` opens the top-up screen; `route` is the live screen's own route,
   * closed once a paid order's details have closed.
   */
  constructor(
    private readonly _session: ChargingSession,
    private readonly _home: Pick<IndexProvider, "toAddCreditPage">,
    private readonly _route: RouteHandle,
    private readonly _sheets: Pick<StationSheets, "showFeeDialog">,
    private readonly _requests: RechargingRequests = CommonRequest,
  ) {
    super(_requests);
  }

  /** The order shown: whatever the session holds now. */
  get order(): Resp | undefined {
    return this._session.orderDetail;
  }

  /**
   * The screen's first showing: tell the settlement that the live screen is
   * open, and make and connect the charging socket where none is connected.
   */
  start(): void {
    if (this.isInit || this.disposed) return;
    this.isInit = true;
    this._leaveSettlement = this._session.orderSettlement.showsLiveScreen(this._route);
    this._session.connectSocket();
  }

  /** Stop: asks first, then sends the stop of the order held now; one stop request at a time. */
  stopCharge(): void {
    const order = this.order;
    if (order === undefined || this._stopping) return;
    Utils.showModal(S.current.stopChargingTips, { title: S.current.tip, confirm: () => void this._stop(order) });
  }

  private async _stop(order: Resp): Promise<void> {
    this._stopping = true;
    const content = contentOf(order);
    log(content);
    try {
      const resp = await this._requests.stopCharge(`${String(content.chargerSerialNum)}${String(content.plugNum)}`);
      // Also when the driver has left the screen meanwhile: the order has ended all the same.
      if (resp.success) this.showStopModal(order);
      else showTip(resp.errorMsg);
    } finally {
      this._stopping = false;
    }
  }

  /** The completion dialog of the order; once per order at a time. */
  showStopModal(order: Resp): void {
    this._session.ended(order);
  }

  /** The rate row's icon: the order's fee model, still JSON text when it came from the sync. */
  showFeeModel(): void {
    const feeModel = contentOf(this.order).elecFeeModelInfo;
    void this._sheets.showFeeDialog(typeof feeModel === "string" || Array.isArray(feeModel) ? feeModel : []);
  }

  /** The balance row: the top-up screen for this order's charger. */
  toAddCreditPage(): void {
    const serial = contentOf(this.order).chargerSerialNum;
    void this._home.toAddCreditPage(false, typeof serial === "string" ? serial : "-1");
  }

  override dispose(): void {
    this._leaveSettlement?.();
    super.dispose();
  }
}
